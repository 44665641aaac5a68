#!/usr/bin/env node
// Starts the fake platform from the command line:
//   node tools/fake-platform/bin/fake-platform.js --port 4010 [--static dist]
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const { transformSync } = require('@babel/core');

const srcDir = path.resolve(__dirname, '..', 'src');

// Compile the TypeScript sources on load; nothing else goes through Babel.
const compileTs = (module, filename) => {
  // `babelrc` and `configFile` are off, so only the preset and plugin named here shape the result.
  // The types are dropped, not checked: a type error doesn't stop the start.
  const { code } = transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  module._compile(code, filename);
};
// Must be set before `main` requires `index.ts`. Node also tries the registered extensions on
// paths without one, which lets the sources import each other as `./name`.
Module._extensions['.ts'] = compileTs;

/**
 * Takes `--port 4010` and `--port=4010`. In the second form `slice` drops the name plus three
 * characters, the two dashes and the equals sign: 4 + 3 = 7 for `--port=`. A flag that ends the
 * line without a value gives undefined, so the caller's default applies.
 */
function argValue(name) {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  if (index !== -1) return args[index + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline ? inline.slice(name.length + 3) : undefined;
}

async function main() {
  const port = Number(argValue('port') ?? process.env.FAKE_PLATFORM_PORT ?? 4010);
  // Text that isn't a number becomes NaN and fails here, before anything starts; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port: ${argValue('port')}`);
    process.exit(2);
  }
  const staticDir = argValue('static');
  const { startFakePlatform, fakeSocketService } = require(path.join(srcDir, 'index.ts'));
  const platform = await startFakePlatform({
    port,
    staticDir: staticDir ? path.resolve(staticDir) : undefined,
    extensions: [fakeSocketService()],
  });
  console.log(`fake platform listening on ${platform.url}`);
  const shutdown = () => platform.stop().then(() => process.exit(0));
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
