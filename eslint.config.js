// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', '.tmp/**', 'android/**', 'ios/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Node-side code (stand-in, scripts, test runners) reads its environment at run time.
    files: ['server/**', 'scripts/**', 'e2e/**', 'plugins/**', '*.js', '*.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Jest's module factories must require what they use.
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts'],
    rules: {
      'no-console': 'error',
    },
  },
]);
