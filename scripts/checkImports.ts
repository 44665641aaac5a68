// Import loops that ESLint's `import/no-cycle` cannot see: it skips type-only imports, so a
// loop made of them passes there. This walks every import of the app and the kit, types
// included, and fails on any loop. With `--folders` it also prints the imports counted
// folder by folder, for reading the layers at a glance.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const appSrc = path.join(root, 'mobile/src');
const kitSrc = path.join(root, 'packages/core/src');
/**
 * Tried in order, and the first existing file wins. The empty entry serves specifiers that already
 * carry an extension, and the index entries serve folders.
 */
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * The first group holds the path of a static import or export, the second that of a dynamic
 * import(). The gap before "from" may span lines, so long import lists match too. matchAll throws
 * without the g flag.
 */
const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Tests, benchmarks and test helpers may import what they like. */
const isChecked = (file: string) =>
  /\.tsx?$/.test(file) &&
  !/\.(test|bench)\.tsx?$/.test(file) &&
  !/[/\\](jest|testing)[/\\]|testing\.tsx?$/.test(file);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return isChecked(full) ? [full] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  // "@/screens/Home" becomes mobile/src/screens/Home. The kit's bare name stands for its source
  // folder and so resolves to its index file, while other packages return undefined and stay out
  // of the graph.
  if (specifier.startsWith('@/')) base = path.join(appSrc, specifier.slice(2));
  else if (specifier === '@velmora/core') base = kitSrc;
  else if (specifier.startsWith('.')) base = path.join(path.dirname(from), specifier);
  else return undefined;
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    // The isFile test matters because the empty extension also matches a folder, which must fall
    // through to its index file.
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

export function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // A set, so a file that imports the same module twice has one edge to it.
    const targets = new Set<string>();
    for (const match of text.matchAll(SPECIFIER)) {
      const target = resolveImport(file, match[1] ?? match[2]);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Strongly connected groups of more than one module, or a module importing itself (Tarjan). */
export function importLoops(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  // index holds the order of first visits. low holds the smallest index found reachable among
  // modules still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      // Targets may lie outside the given files, such as a test helper. They have no edges here,
      // so they are passed over.
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    // Equal values mean that nothing below reaches further up, so this node and all above it on
    // the stack form one group. With a and b importing each other, a gets index 0 and b index 1
    // with low 0, so b waits and a pops both.
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      // A lone module is its own group and counts as a loop only if it imports itself.
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) loops.push(group);
    }
  };
  // Starting from every module not yet visited covers parts of the graph that no other part
  // imports.
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return loops;
}

function folderOf(file: string): string {
  if (file.startsWith(kitSrc)) return 'packages/core';
  // "screens/home/Home.tsx" gives "screens/home", "screens/Home.tsx" gives "screens", and a file
  // directly in the source root gives its own name.
  const parts = path.relative(appSrc, file).split(path.sep);
  if (parts.length === 1) return parts[0];
  return ['screens', 'features'].includes(parts[0]) && parts.length > 2
    ? `${parts[0]}/${parts[1]}`
    : parts[0];
}

function main() {
  // App and kit go into one graph, so a loop that crosses between them is found too.
  const graph = importGraph([...sourceFiles(appSrc), ...sourceFiles(kitSrc)]);
  if (process.argv.includes('--folders')) {
    const counts = new Map<string, number>();
    for (const [file, targets] of graph) {
      for (const target of targets) {
        const edge = `${folderOf(file)} -> ${folderOf(target)}`;
        // Imports within one folder are left out. The count is of importing file and target pairs,
        // not of import statements.
        if (folderOf(file) !== folderOf(target)) counts.set(edge, (counts.get(edge) ?? 0) + 1);
      }
    }
    for (const [edge, count] of [...counts].sort()) console.log(`${edge}  ${count}`);
  }
  const loops = importLoops(graph);
  for (const loop of loops) {
    console.error(`Import loop: ${loop.map((file) => path.relative(root, file)).join(' -> ')}`);
  }
  // The exit comes after the printing, so one run lists every loop. The folder counts are printed
  // even when the run fails.
  if (loops.length) process.exit(1);
}

if (require.main === module) main();
