// Sizes of a web export: the JavaScript the first page loads (the scripts index.html names),
// all of it, and the largest packages by the bytes their modules take in the bundles.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type BundleSizes = {
  initialBytes: number;
  initialGzip: number;
  totalBytes: number;
  totalGzip: number;
  files: number;
  /** Package (or app folder) to its bytes in the bundles, largest first. */
  packages: [string, number][];
};

/**
 * Each file is compressed on its own, so the gzip totals are sums of separate files and not the
 * size of one joined archive.
 */
const gzipSize = (data: Buffer) => zlib.gzipSync(data, { level: 9 }).length;

/**
 * Walks subfolders as well. Names must end in ".js", which leaves out the ".js.map" files beside
 * the bundles.
 */
function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The source index of each mapped segment, with the generated column it starts at. */
function segments(mappings: string): { line: number; column: number; source: number }[] {
  const out: { line: number; column: number; source: number }[] = [];
  // Source indexes are stored as differences that run on across lines, so this stays outside the
  // line loop. The column starts again at 0 on each line.
  let source = 0;
  mappings.split(';').forEach((lineText, line) => {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64_VALUE.get(char) ?? 0;
        // Each character carries five bits of data, lowest group first, and bit 32 says another
        // follows. For "gB", "g" is 32 and adds 0, then "B" is 1 shifted by 5, giving 32, which
        // the sign step below turns into 16.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          // The lowest bit is the sign and the rest the size: 2 becomes 1, and 3 becomes -1.
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      // A one-field segment names no source. It still moves the column, but yields no mark, so its
      // text counts towards the mark before it on that line.
      if (fields.length > 1) {
        source += fields[1];
        out.push({ line, column, source });
      }
    }
  });
  return out;
}

/** "react-native-web", "@scope/name", or the app's own "mobile/src/screens" folder. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  // The last node_modules wins, so a nested "a/node_modules/b/index.js" counts for b, not for a.
  const at = parts.lastIndexOf('node_modules');
  if (at !== -1) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
  }
  const src = parts.indexOf('src');
  // "/repo/mobile/src/screens/Home.tsx" gives "mobile/src/screens": the folder before src, src
  // itself and the part after it. A path with no src, or one that starts with it, gives its last
  // two parts.
  return src > 0 ? parts.slice(Math.max(0, src - 1), src + 2).join('/') : parts.slice(-2).join('/');
}

function addPackageBytes(file: string, totals: Map<string, number>): void {
  const mapFile = `${file}.map`;
  // Without a source map the file still counts in the totals, but adds nothing to the packages.
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const marks = segments(map.mappings);
  for (let i = 0; i < marks.length; i += 1) {
    const mark = marks[i];
    const next = marks[i + 1];
    // A mark reaches to the next one on its line, or to the line's end. Marks at columns 0 and 40
    // of a 100-character line take 40 and 60.
    const end =
      next && next.line === mark.line ? next.column : (lines[mark.line]?.length ?? mark.column);
    const name = packageOf(map.sources[mark.source] ?? '?');
    totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - mark.column));
  }
}

export function bundleSizes(distDir: string): BundleSizes {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, '')),
  );
  const all = jsFiles(distDir);
  const totals = new Map<string, number>();
  let initialBytes = 0;
  let initialGzip = 0;
  let totalBytes = 0;
  let totalGzip = 0;
  for (const file of all) {
    const data = fs.readFileSync(file);
    const gz = gzipSize(data);
    totalBytes += data.length;
    totalGzip += gz;
    // This compares path strings, so both lists must be built by joining onto the same distDir.
    if (initial.includes(file)) {
      initialBytes += data.length;
      initialGzip += gz;
    }
    addPackageBytes(file, totals);
  }
  const packages = [...totals.entries()].sort((a, b) => b[1] - a[1]);
  return { initialBytes, initialGzip, totalBytes, totalGzip, files: all.length, packages };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The figures as printed lines. */
export function sizeFigures(sizes: BundleSizes, top = 10): Record<string, string | number> {
  const figures: Record<string, string | number> = {
    'initial JS (gzip)': `${kb(sizes.initialGzip)} (${kb(sizes.initialBytes)} raw)`,
    'all JS (gzip)': `${kb(sizes.totalGzip)} (${kb(sizes.totalBytes)} raw) in ${sizes.files} files`,
  };
  // Shares are of all mapped packages, not just the printed ones: 300 bytes of 1200 print as
  // 25.0%. The 1 keeps a sum of zero from being a divisor.
  const bundled = sizes.packages.reduce((sum, [, bytes]) => sum + bytes, 0) || 1;
  sizes.packages.slice(0, top).forEach(([name, bytes], index) => {
    figures[`largest ${index + 1}`] =
      `${name}: ${kb(bytes)} raw (${((100 * bytes) / bundled).toFixed(1)}%)`;
  });
  return figures;
}

if (require.main === module) {
  const dir = process.argv[2] ?? path.join(__dirname, '..', 'mobile', 'dist');
  const figures = sizeFigures(bundleSizes(dir));
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name}: ${value}`);
}
