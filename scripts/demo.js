#!/usr/bin/env node
// The app in a browser with one command: starts the fake platform with its seeded
// account, builds the web app pointed at it and serves the build from the same origin.
//   npm run demo [-- --port 4010]
const path = require('node:path');

const { startPlatform } = require('../e2e/lib/fakePlatform');
const { buildWeb } = require('./build-web');

const root = path.resolve(__dirname, '..');
const BUILD_DIR = path.join(root, 'mobile', 'dist');

function argValue(name) {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  if (index !== -1) return args[index + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline ? inline.slice(name.length + 3) : undefined;
}

/** The seeded users worth trying, read from the fake's own account. */
function accountLines(state) {
  const lines = [];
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

  console.log(`Building the web app for ${platform.url} ...`);
  try {
    await buildWeb({ origin: platform.url, outDir: BUILD_DIR, quiet: true });
  } catch (error) {
    await platform.stop();
    throw error;
  }

  console.log('');
  console.log(`Open ${platform.url} in a browser.`);
  console.log('Sign in with "Continue with Email" as (user name, password):');
  for (const line of accountLines(platform.state)) console.log(line);
  console.log('Everything lives in memory and starts afresh with the next run. Ctrl-C stops.');
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
