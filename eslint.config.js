import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importDirections from './eslint/import_directions.js';
import importCycles from './eslint/import_cycles.js';
import fileNames from './eslint/file_names.js';
import requestLayer from './eslint/request_layer.js';

/**
 * The project's own rules as an inline plugin. The key it gets under plugins gives the prefix, as
 * in local/file-names.
 */
const local = {
  rules: {
    'import-directions': importDirections,
    'no-import-cycles': importCycles,
    'file-names': fileNames,
    'request-layer': requestLayer,
  },
};

/**
 * An entry with nothing but ignores takes those folders out of linting altogether; beside other
 * keys it would limit only its own entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'android', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'local/import-directions': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['{src,server,e2e,scripts,eslint}/**/*.{ts,tsx,js,mjs}'],
    plugins: { local },
    // Vite's own name for its type declarations.
    rules: { 'local/file-names': ['error', { allow: ['src/vite-env.d.ts'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'local/no-import-cycles': 'error',
      'local/request-layer': 'error',
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/**', '../server/*'], message: 'the app never imports the stand-in server' }] }],
    },
  },
  {
    // The test build's foundation page drives the request layer itself; the upgrade component's
    // plain client is that component's own transport to object storage, as a repository is.
    files: ['src/wisp_tarnholm/dev/**', 'src/core_ui/app_upgrade/plain_client.ts'],
    rules: { 'local/request-layer': 'off' },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '**/src/**'], message: 'the stand-in server stays apart from the app' }] }],
    },
  },
);
