// Exports the app for the browser with every platform host pointed at one origin
// (the fake platform, which serves the build itself), as a test build:
//   npm run web [-- --origin http://127.0.0.1:4010] [--out mobile/dist]
// Only this test build may use plain HTTP: the flag below is what lets the hosts
// keep "http://" and a port; a release export leaves it unset.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const mobileDir = path.join(root, 'mobile');
export const DEFAULT_ORIGIN = 'http://127.0.0.1:4010';
export const DEFAULT_OUT = path.join(mobileDir, 'dist');

/** The EXPO_PUBLIC_* settings of a build whose platform lives at `origin`. */
export function hostEnv(origin: string): Record<string, string> {
  const clean = String(origin).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#]+$/i.test(clean)) {
    throw new Error(`Not an origin (scheme, host and port only): ${origin}`);
  }
  return {
    EXPO_PUBLIC_TEST_BUILD: '1',
    EXPO_PUBLIC_API_HOST: clean,
    EXPO_PUBLIC_EU_API_HOST: clean,
    EXPO_PUBLIC_WEB_HOST: clean,
    EXPO_PUBLIC_EU_WEB_HOST: clean,
    EXPO_PUBLIC_AGENT_HOST: clean,
    // The fake draws the default avatar too, so no picture comes from outside.
    EXPO_PUBLIC_ASSET_HOST: clean,
    EXPO_PUBLIC_EVENTS_ENDPOINT: `${clean}/action`,
  };
}

/**
 * The environment of a test build for `origin` whose output goes to `out`. Metro's
 * transform cache does not key on EXPO_PUBLIC_* values: a shared cache would hand these
 * hosts to the next release export. Test builds get a cache of their own (Metro keeps it
 * under the temp directory) and clear it, since the origin changes; one per output, so
 * the demo and the walks may build side by side.
 */
export function testBuildEnv(origin: string, out: string): NodeJS.ProcessEnv {
  const tag = createHash('sha1').update(out).digest('hex').slice(0, 8);
  const cacheTmp = path.join(os.tmpdir(), `velmora-test-build-${tag}`);
  fs.mkdirSync(cacheTmp, { recursive: true });
  return {
    ...process.env,
    ...hostEnv(origin),
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
    // The hosts above are the whole story: no mobile/.env* file adds to or overrides them,
    // and the app config accepts the test flag only so.
    EXPO_NO_DOTENV: '1',
    TMPDIR: cacheTmp,
  };
}

/** Runs the Expo command line in the mobile workspace; `quiet` keeps its output unless it fails. */
export function runExpo(args: string[], env: NodeJS.ProcessEnv, quiet: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: mobileDir,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let log = '';
    if (quiet) {
      child.stdout?.on('data', (d) => (log += d));
      child.stderr?.on('data', (d) => (log += d));
    }
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`expo ${args[0]} failed with code ${code}\n${log}`));
      else resolve();
    });
  });
}

/**
 * Runs `expo export --platform web`; resolves with the output directory.
 * `quiet` keeps Metro's output unless the export fails.
 */
export async function buildWeb({
  origin = DEFAULT_ORIGIN,
  outDir = DEFAULT_OUT,
  quiet = false,
  sourceMaps = false,
}: {
  origin?: string;
  outDir?: string;
  quiet?: boolean;
  /** Source maps beside the bundles, for the benchmark's size by package. */
  sourceMaps?: boolean;
} = {}): Promise<string> {
  const out = path.resolve(outDir);
  const args = ['export', '--platform', 'web', '--output-dir', out, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  await runExpo(args, testBuildEnv(origin, out), quiet);
  return out;
}

/** The value of `--name value` or `--name=value` on the command line. */
export function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  if (index !== -1) return args[index + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline ? inline.slice(name.length + 3) : undefined;
}

if (require.main === module) {
  const origin = argValue('origin') ?? DEFAULT_ORIGIN;
  const outDir = argValue('out') ?? DEFAULT_OUT;
  buildWeb({ origin, outDir })
    .then((out) => console.log(`web build for ${origin} in ${path.relative(root, out) || out}`))
    .catch((error) => {
      console.error(error.message);
      process.exit(1);
    });
}
