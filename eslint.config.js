import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'test-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/devserver/**', '../devserver/*'] }],
    },
  },
  {
    // One import direction: nothing below the view layer reaches up into pages or React.
    files: ['src/repository/**/*.ts', 'src/constant/**/*.ts', 'src/util/**/*.ts', 'src/base/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/page/**', '**/vm/**', '**/devserver/**', 'react', 'react-dom'] }],
    },
  },
  {
    // Tests (never shipped) talk to the stand-in back end over loopback.
    files: ['src/**/*.test.{ts,tsx}', 'src/test_support/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/{repository,constant,util,base}/**/*.test.ts', 'src/test_support/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/page/**', '**/vm/**', 'react', 'react-dom'] }] },
  },
);
