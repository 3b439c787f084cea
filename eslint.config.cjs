// The lint: TypeScript parsed by typescript-eslint, React's hook rules, and the layout's
// own rules over the folder table in scripts/lint/layout-table.cjs.
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const layout = require('./scripts/lint/layout-plugin.cjs');

module.exports = [
  { ignores: ['node_modules/**', 'dist*/**', '.expo/**', 'e2e/screenshots/**', 'android-export*/**'] },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
    // Some files carry directives for rules this lint leaves off; they are no fault.
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    plugins: { '@typescript-eslint': tseslint.plugin, 'react-hooks': reactHooks, layout },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'layout/imports': 'error',
      'layout/no-clock': 'error',
      'layout/no-sql': 'error',
    },
  },
];
