// Runs every *.bench.ts(x) file through Jest (so the app's modules load as in
// tests) and lets each print its figures, then exports the web build and prints its
// sizes. Benchmarks assert nothing.
//   npm run bench [-- jest options]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './build-web';
import { report } from './benchReport';
import { bundleSizes, sizeFigures } from './bundleSizes';

const root = path.join(__dirname, '..');
const { projects } = require(path.join(root, 'jest.config.js')) as {
  projects: { rootDir: string }[];
};

// The test projects, matching benchmark files instead of tests.
const config = {
  rootDir: root,
  projects: projects.map((project) => ({
    ...project,
    rootDir: project.rootDir.replace('<rootDir>', root),
    testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
  })),
};

// Jest resolves each project's own "<rootDir>" only in a config read from a file.
const configFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-')), 'jest.json');
fs.writeFileSync(configFile, JSON.stringify(config));
const result = spawnSync(
  'npx',
  ['jest', '--config', configFile, '--runInBand', ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: root },
);
fs.rmSync(path.dirname(configFile), { recursive: true, force: true });

// Sizes of the web build: what the first page loads, everything, and the largest packages.
async function webSizes(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-web-'));
  try {
    await buildWeb({ outDir, quiet: true, sourceMaps: true });
    report('Web build (expo export --platform web)', sizeFigures(bundleSizes(outDir)));
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

// Only a full run builds the web app; a run of chosen benchmark files does not.
const chosen = process.argv.slice(2).some((arg) => !arg.startsWith('-'));
(chosen ? Promise.resolve() : webSizes())
  .catch((error: Error) => console.error(`web build sizes: ${error.message}`))
  .finally(() => process.exit(result.status ?? 1));
