const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    rules: {
      // TypeScript resolves imports, including the .native/.web platform files ESLint cannot see.
      'import/no-unresolved': 'off',
    },
  },
  {
    ignores: ['dist/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
]);
