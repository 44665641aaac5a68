#!/usr/bin/env node
// Runs every *.bench.ts(x) file through Jest (so the app's modules load as in
// tests) and lets each print its figures. Benchmarks assert nothing.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const result = spawnSync(
  'npx',
  [
    'jest',
    '--config',
    path.join(__dirname, 'jest.bench.config.js'),
    '--runInBand',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', cwd: path.join(__dirname, '..') },
);
process.exit(result.status ?? 1);
