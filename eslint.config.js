const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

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
    // iOS's page rules: ES5 scripts for any page's engine, parts of one closure (so a name one
    // part declares is used by the next: the type check, src/portal/pageRules/tsconfig.json,
    // finds the undeclared ones). Not strict, like the closure they are put in.
    files: ['src/portal/pageRules/*.js'],
    languageOptions: {
      ecmaVersion: 5,
      sourceType: 'script',
      parserOptions: { ecmaFeatures: { impliedStrict: false, jsx: false } },
      globals: globals.browser,
    },
    rules: {
      'no-var': 'off',
      'no-undef': 'off',
      'no-unused-vars': ['error', { vars: 'local', args: 'after-used', caughtErrors: 'none' }],
    },
  },
  {
    // tsconfig.web.json is no script, though Expo's config takes every *.web.* file for one.
    ignores: ['dist/*', 'coverage/*', 'test-results/*', 'playwright-report/*', 'tsconfig.web.json'],
  },
]);
