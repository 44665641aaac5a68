// The app in a browser with one command: starts the fake platform with its seeded
// account, builds the web app pointed at it and serves the build from the same origin.
//   npm run demo [-- --port 4010]
import path from 'node:path';

import { startPlatform } from '../e2e/lib/fakePlatform';
import type { FakeState } from '../tools/fake-platform/src';
import { argValue, buildWeb } from './build-web';

const root = path.resolve(__dirname, '..');
const BUILD_DIR = path.join(root, 'mobile', 'dist');

/** The seeded users worth trying, read from the fake's own account. */
function accountLines(state: FakeState): string[] {
  const lines: string[] = [];
  for (const user of state.users.values()) {
    if (user.account_type?.name === 'GUEST') continue;
    const factor = user.secondFactor ? `  (code ${user.secondFactor.code})` : '';
    lines.push(`  ${user.username.padEnd(8)} ${user.password}${factor}`);
  }
  return lines;
}

async function main() {
  const port = Number(argValue('port') ?? process.env.DEMO_PORT ?? 4010);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid port: ${argValue('port')}`);
  }
  const { platform } = await startPlatform({ port, staticDir: BUILD_DIR });
  const stop = () => platform.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log(`Building the web app for ${platform.url} (about half a minute) ...`);
  const started = Date.now();
  try {
    await buildWeb({ origin: platform.url, outDir: BUILD_DIR, quiet: true });
  } catch (error) {
    await platform.stop();
    throw error;
  }

  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
  console.log('');
  console.log(`Open ${platform.url} in a browser.`);
  console.log('Sign in with "Continue with Email" as (user name, password):');
  for (const line of accountLines(platform.state)) console.log(line);
  console.log('Everything lives in memory and starts afresh with the next run. Ctrl-C stops.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
