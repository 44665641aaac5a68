// Loads the fake platform's TypeScript sources into this Node process, compiled
// on load with Babel; nothing else goes through it.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');

function installTsLoader() {
  if (Module._extensions['.ts']) return;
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

/** The fake platform's public entry (`startFakePlatform`, `fakeSocketService`...). */
function loadFakePlatform() {
  installTsLoader();
  return require(path.resolve(__dirname, '..', 'src', 'index.ts'));
}

module.exports = { loadFakePlatform };
