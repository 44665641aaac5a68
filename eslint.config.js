// Flat config: Expo's rules, Prettier for formatting, and the app's import direction.
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The app's layers, lowest first, one folder (or a few) each; a module imports only its own
// layer and the ones below. The base layer holds the platform's thin modules, settings and texts,
// record types (`types/`: import-free, so every layer may name them) and small app-wide helpers.
// Feature logic (`features/`) is what the screens and services share: records, sync, actions,
// transcripts, PIN rules. Tests, benchmarks and test helpers are outside the rule.
const src = (glob) => path.join(__dirname, 'mobile/src', glob);
const layers = [
  {
    name: 'base',
    files: ['platform/**', 'constants/**', 'types/**', 'utils/**', 'assets/**'].map(src),
  },
  { name: 'api', files: [src('api/**')] },
  { name: 'store', files: [src('store/**')] },
  { name: 'feature logic', files: [src('features/**')] },
  { name: 'services', files: [src('services/**')] },
  { name: 'components', files: [src('components/**'), src('theme.{ts,tsx}')] },
  { name: 'screens', files: [src('screens/**')] },
  { name: 'navigation', files: [src('navigation/**')] },
  { name: 'App', files: [src('App.{ts,tsx}'), src('../index.{ts,tsx}')] },
];
const layerZones = layers.slice(0, -1).map((layer, index) => ({
  target: layer.files,
  from: layers.slice(index + 1).flatMap((upper) => upper.files),
  message: `The ${layer.name} layer imports only from itself and the layers below it.`,
}));
// The kit is a package of its own: it never reaches into the app.
const kitZone = {
  target: [path.join(__dirname, 'packages/core/**')],
  from: [path.join(__dirname, 'mobile/**')],
  message: 'The kit (@velmora/core) imports nothing of the app.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.expo/**', 'e2e/screenshots/**'],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['mobile/tsconfig.json', 'packages/core/tsconfig.json'] },
      },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*.bench.{ts,tsx}',
      '**/jest/**',
      '**/testing/**',
      '**/testing.{ts,tsx}',
    ],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['packages/core/src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [kitZone] }] },
  },
  {
    // Jest mocks and Node scripts load modules lazily on purpose.
    files: [
      '**/jest/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.config.js',
      'scripts/**',
      'tools/**',
      'e2e/**',
    ],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
