// Runs every *.bench.ts(x) file through Jest (so the app's modules load as in
// tests) and lets each print its figures, then runs the browser benchmark (the web
// build's sizes, then the inbox, a chat and a live burst in Chromium beside a peer).
// Benchmarks assert nothing.
//   npm run bench [-- jest options]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { browserBench } from './benchBrowser';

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

// Only a full run goes to the browser; a run of chosen benchmark files does not.
const chosen = process.argv.slice(2).some((arg) => !arg.startsWith('-'));
(chosen ? Promise.resolve() : browserBench())
  .catch((error: Error) => console.error(`browser benchmark: ${error.message}`))
  .finally(() => process.exit(result.status ?? 1));
