// Starts the fake platform from the command line (the scripts' TypeScript hook compiles it):
//   npm run fake-platform -- --port 4010 [--eu-port 4011] [--static dist]
import path from 'node:path';

import {
  fakeChatService,
  fakeSocketService,
  fakeVoiceService,
  inboxService,
  startFakePlatform,
} from '../src';

/**
 * The spaced form is looked for first and wins if both are given. For `--eu-port=4011` the slice
 * starts at 7 + 3 = 10, just past the equals sign, and leaves `4011`.
 */
function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  if (index !== -1) return args[index + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline ? inline.slice(name.length + 3) : undefined;
}

async function main() {
  const port = Number(argValue('port') ?? process.env.FAKE_PLATFORM_PORT ?? 4010);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port: ${argValue('port')}`);
    process.exit(2);
  }
  // Unlike the main port, this one has no environment variable to fall back on; without the flag
  // it is 0, which passes the check and goes on to the platform.
  const euPort = Number(argValue('eu-port') ?? 0);
  if (!Number.isInteger(euPort) || euPort < 0 || euPort > 65535) {
    console.error(`Invalid EU port: ${argValue('eu-port')}`);
    process.exit(2);
  }
  const staticDir = argValue('static');
  // Created ahead of the platform because the inbox and chat services take this same instance, the
  // one that is also registered as an extension.
  const socket = fakeSocketService();
  const platform = await startFakePlatform({
    port,
    euPort,
    staticDir: staticDir ? path.resolve(staticDir) : undefined,
    extensions: [socket, inboxService(socket), fakeChatService(socket), fakeVoiceService()],
  });
  console.log(`fake platform listening on ${platform.url} (EU hosts: ${platform.euUrl})`);
  // Exits only once `stop` has resolved, so the platform can finish closing first.
  const shutdown = () => platform.stop().then(() => process.exit(0));
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
