// Loads the fake platform's TypeScript sources into this Node process (compiled on
// load with Babel, as its command line does), so walks can read its recorded
// requests and account state directly.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');

const root = path.resolve(__dirname, '..', '..');
const fakeDir = path.join(root, 'tools', 'fake-platform');

let installed = false;
function installTsLoader() {
  if (installed || Module._extensions['.ts']) return;
  installed = true;
  const { transformSync } = require('@babel/core');
  Module._extensions['.ts'] = (module, filename) => {
    const { code } = transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: [require.resolve('@babel/preset-typescript')],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    module._compile(code, filename);
  };
}

/** The live channel's service, when the fake has one. */
function socketExtension() {
  const file = path.join(fakeDir, 'src', 'socket', 'index.ts');
  if (!fs.existsSync(file)) return undefined;
  const socket = require(file);
  return typeof socket.fakeSocketService === 'function' ? socket.fakeSocketService() : undefined;
}

/**
 * Starts the fake on 127.0.0.1 (port 0: a free one) serving `staticDir` from the
 * same origin. The directory may be filled after the start: files are read per request.
 */
async function startPlatform({ port = 0, staticDir } = {}) {
  installTsLoader();
  const { startFakePlatform } = require(path.join(fakeDir, 'src', 'index.ts'));
  const socket = socketExtension();
  const platform = await startFakePlatform({
    port,
    staticDir,
    extensions: socket ? [socket] : [],
  });
  return { platform, socket };
}

module.exports = { startPlatform };
