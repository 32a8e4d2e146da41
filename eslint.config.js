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
    // A function longer than a screenful or two hides its steps: split it into named parts.
    files: ['{src,preview,bench,scripts,settings,plugins}/**/*.{ts,tsx,js,cjs}', 'app.config.ts'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.e2e.ts'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 150, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // tsconfig.web.json is no script, though Expo's config takes every *.web.* file for one.
    ignores: ['dist/*', 'coverage/*', 'test-results/*', 'playwright-report/*', 'tsconfig.web.json'],
  },
]);
