const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const fileNameCase = require('./scripts/lint/file-name-case');

// The layers below the screens: they never reach up into components, providers or hooks.
const LOWER_LAYERS = ['./src/services', './src/utils', './src/constants', './src/telemetry', './src/types'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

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
  {
    plugins: { local: { rules: { 'file-name-case': fileNameCase } } },
    files: ['**/*.{js,mjs,cjs,jsx,ts,tsx}'],
    // Route files are named by the addresses they serve; this one's address is the app's own link.
    rules: { 'local/file-name-case': ['error', { routes: 'src/routes', allow: ['src/routes/resetToRoot.tsx'] }] },
  },
  {
    // The layers; tests may reach across them to set a scene up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_LAYERS,
              from: ['./src/components', './src/providers', './src/hooks'],
              message: 'Services, utils, constants, telemetry and types never import components, providers or hooks.',
            },
            {
              target: './src/components/ui',
              from: './src/components',
              except: ['./ui'],
              message: 'The UI kit never imports a feature folder.',
            },
          ],
        },
      ],
    },
  },
  {
    // No import circles among the app's modules; type-only imports do not count.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: TEST_FILES,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A function over 150 lines (blank lines and comments skipped) is split along its seams.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'max-lines-per-function': ['warn', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
]);
