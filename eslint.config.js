const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'test-results/*', '.rnstorybook/storybook.requires.ts'],
  },
  {
    files: ['server/**/*.js', 'scripts/**/*.js', 'bundler/kit-slices.js', 'test-support/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
    // Node tooling reads its own environment; only the app's bundle inlines settings.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Jest's module factories may only reach modules through require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
