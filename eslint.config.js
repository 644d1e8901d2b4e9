/*
 * Lints the TypeScript code and keeps the folders under src in their layers. One entry sets the
 * general rules, the next the rules for everything in src, and the ones after it narrow or lift
 * them by folder and for tests. When several entries match a file and set the same rule, the last
 * one's options replace the earlier ones and are not merged. The order of the entries therefore
 * decides which limits a file gets.
 */
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;
/**
 * Used twice below: as the files the layer rules skip, and as the files whose import ban is
 * lifted. A new place for test helpers has to be added here to get both.
 */
const tests = ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/test_setup.ts'];

// The layers, top to bottom: page -> vm -> repository/loader -> repository/api -> platform.
// widget/ is the UI kit beside page/; constant/, util/, base/ are foundation code below vm/.
const below = ['src/repository/**', 'src/platform/**', 'src/constant/**', 'src/util/**', 'src/base/**'];
/**
 * In each zone, target is the importing file and from is what it may not import. Zones add up: a
 * file in src/repository/api is bound by its own zone, by both src/repository zones and by the
 * ones built on the below list.
 */
const zones = [
  {
    target: 'src/router/**',
    from: ['src/page/**', 'src/vm/**'],
    message: 'router/ knows no screens: routes are declared and registered at start-up.',
  },
  {
    target: 'src/repository/**',
    from: ['src/router/**', 'src/widget/**', 'src/page/**', 'src/vm/**'],
    message: 'repository/ knows no navigation and no UI.',
  },
  { target: 'src/repository/api/**', from: ['src/repository/loader/**'], message: 'The loader sits above the request core.' },
  {
    target: 'src/repository/**',
    from: ['src/constant/{user_manager,config_manager}.ts', 'src/*.{ts,tsx}'],
    message: 'UserManager, ConfigManager and start-up sit above the loader.',
  },
  {
    target: 'src/platform/**',
    from: ['src/!(platform)/**', 'src/*.{ts,tsx}'],
    message: 'platform/ is the bottom layer.',
  },
  {
    target: [...below, 'src/vm/**'],
    from: ['src/**/*.tsx'],
    message: 'Nothing from vm/ down renders: components live in page/ and widget/.',
  },
  {
    target: [...below, 'src/vm/**', 'src/widget/**'],
    from: ['src/page/**'],
    message: 'Pages are the top layer.',
  },
  { target: below, from: ['src/vm/**'], message: 'View models sit above this layer.' },
];
const noReact = {
  paths: ['react', 'react-dom', 'antd-mobile'].map((name) => ({
    name,
    message: 'Nothing from vm/ down imports React or the UI library.',
  })),
  patterns: ['react-dom/*', 'antd-mobile/*', '**/devserver/**', '../devserver/*'],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', 'coverage', 'test-results'] },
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
    // Imports carry their own .ts/.tsx extension, so the plain node resolver finds every file.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] })],
    },
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/devserver/**', '../devserver/*'] }],
      // Read as a whole, the build inlines every VITE_ setting into the bundle, used or not.
      'no-restricted-syntax': [
        'error',
        {
          selector: ":not(MemberExpression[computed=false]) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read each build setting by its own name (import.meta.env.VITE_X).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
    },
  },
  {
    files: [...below.map((d) => `${d.slice(0, -3)}/**/*.{ts,tsx}`), 'src/vm/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    // Tests (never shipped) talk to the stand-in back end over loopback.
    files: tests,
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests beside the lower layers render with React but still reach no screen.
    files: ['src/{repository,constant,util,base,platform}/**/*.test.{ts,tsx}', 'src/test_support/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: [{ target: 'src/**', from: ['src/page/**', 'src/vm/**'] }] }] },
  },
);
