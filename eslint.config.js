// Flat config: Expo's rules, Prettier for formatting, and the app's import direction.
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The app's layers, lowest first; a module imports only its own layer and the ones below.
// "Feature logic" is a feature's `*Records.ts` module beside its screens (records and their
// sync); the session flow is a service. The import-free modules at the bottom (a feature's
// `types.ts` records, the route param list and the navigation reference) may be named from
// every layer. Tests, benchmarks and test helpers are outside the rule.
// Every entry is a glob, as the rule wants for `from` and `except` alike.
const src = (glob) => path.join(__dirname, 'mobile/src', glob);
const bottom = [
  'platform/**',
  'constants/**',
  'assets/**',
  'utils/{logError,networkAware}.ts',
  'screens/*/types.ts',
  'navigation/{types,navigationRef}.ts',
].map(src);
const layers = [
  { name: 'platform and constants', files: bottom, except: [] },
  { name: 'api', files: [src('api/**')], except: [] },
  { name: 'store', files: [src('store/**')], except: [] },
  { name: 'feature logic', files: [src('screens/*/*Records.ts')], except: [] },
  { name: 'services', files: [src('services/**'), src('utils/**')], except: bottom },
  { name: 'components', files: [src('components/**'), src('theme.{ts,tsx}')], except: [] },
  { name: 'screens', files: [src('screens/**'), src('webview/**')], except: bottom },
  { name: 'navigation', files: [src('navigation/**')], except: bottom },
  { name: 'App', files: [src('App.{ts,tsx}')], except: [] },
];
const layerZones = layers.slice(0, -1).map((layer, index) => {
  const above = layers.slice(index + 1);
  return {
    target: layer.files,
    from: above.flatMap((upper) => upper.files),
    except: [
      ...new Set([...layers.slice(0, index + 1).flatMap((lower) => lower.files), ...bottom]),
    ],
    message: `The ${layer.name} layer imports only from itself and the layers below it.`,
  };
});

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
      '**/*.bench.ts',
      '**/jest/**',
      '**/testing/**',
      '**/testing.{ts,tsx}',
      'mobile/src/navigation/testHarness.tsx',
      'mobile/src/navigation/testMocks.ts',
    ],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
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
