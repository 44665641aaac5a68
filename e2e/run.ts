// The end-to-end walks: builds the web app once, starts the fake platform on a free
// port serving it, and walks the app in Chromium. Screenshots go to e2e/screenshots/.
//   npm run e2e                  every walk
//   npm run e2e -- password      the walks of e2e/walks/password.ts only
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { startStack, stopStack } from './lib/stack';

const walksDir = path.join(__dirname, 'walks');
const only = process.argv.slice(2).filter((a) => !a.startsWith('-'));
// A fresh start first, as a newcomer meets the app; any other walk file after these.
const ORDER = ['password', 'secondFactor', 'account'];
const rank = (name: string) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length);
const entries = fs.readdirSync(walksDir);
// A walk left in JavaScript would be skipped without a word.
const untyped = entries.filter((f) => f.endsWith('.js'));
if (untyped.length) {
  throw new Error(`Walks are TypeScript: rename ${untyped.join(', ')} in e2e/walks to .ts`);
}
const files = entries
  .filter((f) => f.endsWith('.ts') && f !== 'steps.ts')
  .map((f) => path.basename(f, '.ts'))
  .filter((name) => only.length === 0 || only.includes(name))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

// The export alone takes about ten seconds; the browser's start a few more.
before(() => startStack(), { timeout: 180_000 });
after(() => stopStack());

for (const name of files) require(path.join(walksDir, `${name}.ts`));
