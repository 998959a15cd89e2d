const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.local/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'e2e/artifacts/*', 'supabase/functions/*/index.ts'],
  },
]);
