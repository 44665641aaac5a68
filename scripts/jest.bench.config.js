// The test projects, matching benchmark files instead of tests.
const path = require('node:path');
const base = require('../jest.config');

const root = path.join(__dirname, '..');

module.exports = {
  rootDir: root,
  projects: base.projects.map((project) => ({
    ...project,
    rootDir: project.rootDir.replace('<rootDir>', root),
    testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
  })),
};
