// The lint: TypeScript parsed by typescript-eslint, React's hook rules, and the layout's
// own rules over the folder table in scripts/lint/layout-table.cjs. The scripts and the
// browser tests (.mjs, .cjs, .js) get the same care for unused names, long functions and
// file names.
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const layout = require('./scripts/lint/layout-plugin.cjs');
const { FUNCTION_LINES } = require('./scripts/lint/layout-table.cjs');

// A name starting with `_` stands for an argument a contract passes and this body does
// not need; a rest spread leaves out the keys it names on purpose.
const unused = { argsIgnorePattern: '^_', ignoreRestSiblings: true };
// Blank lines and comments do not count: a comment that says why is never the reason to cut.
const functionLength = ['error', { max: FUNCTION_LINES, skipBlankLines: true, skipComments: true }];

module.exports = [
  { ignores: ['node_modules/**', 'dist*/**', '.expo/**', 'e2e/screenshots/**', 'android-export*/**'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
    plugins: { '@typescript-eslint': tseslint.plugin, 'react-hooks': reactHooks, layout },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', unused],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The cap, with the long functions the folder table names.
      'layout/function-length': 'error',
      'layout/imports': 'error',
      'layout/no-clock': 'error',
      'layout/no-sql': 'error',
      'layout/no-cycle': 'error',
      'layout/theme-styles': 'error',
      'layout/file-name': 'error',
    },
  },
  {
    files: ['**/*.{mjs,cjs,js}'],
    plugins: { layout },
    rules: {
      'no-unused-vars': ['error', unused],
      'max-lines-per-function': functionLength,
      'layout/file-name': 'error',
    },
  },
  // A test file's describe block is as long as its cases; the limit is for the app's functions.
  {
    files: ['**/*.test.{ts,tsx,mjs}', '**/test-server/**'],
    rules: { 'max-lines-per-function': 'off', 'layout/function-length': 'off' },
  },
];
