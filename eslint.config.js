// Flat config: Expo's rules, Prettier for formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
