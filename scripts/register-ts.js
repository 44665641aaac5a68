// Lets Node 20 run the repository's TypeScript scripts and walks: `node -r ./scripts/register-ts.js
// file.ts`. Babel strips the types and turns imports into requires as each file loads; the
// dependencies under node_modules load as they are. (This hook and the config files that
// Jest and ESLint read are the only JavaScript left: neither tool reads TypeScript config
// without a runner this repository does not install.)
const path = require('node:path');

const root = path.resolve(__dirname, '..');

require('@babel/register')({
  extensions: ['.ts'],
  babelrc: false,
  configFile: false,
  only: [
    (file) =>
      file.startsWith(root + path.sep) && !file.includes(`${path.sep}node_modules${path.sep}`),
  ],
  presets: [require.resolve('@babel/preset-typescript')],
  plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  cache: true,
});
