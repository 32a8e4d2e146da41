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
    // tsconfig.web.json is no script, though Expo's config takes every *.web.* file for one.
    ignores: ['dist/*', 'coverage/*', 'test-results/*', 'playwright-report/*', 'tsconfig.web.json'],
  },
]);
