// Lint for the app, the demo back end, the browser tests, the benchmark and the scripts.
import path from 'node:path';

import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

import noParentImports from './eslint-rules/noParentImports.js';
import themeColours from './eslint-rules/themeColours.js';

// Globals of the Node scripts written in plain JavaScript (tsc checks the names in TypeScript files).
const nodeNames = ['process', 'console', 'require', 'module', '__dirname', '__filename', 'URL', 'Buffer', 'setTimeout', 'clearTimeout', 'fetch'];
const nodeGlobals = Object.fromEntries(nodeNames.map((name) => [name, 'readonly']));

const testFiles = ['**/__tests__/**', 'src/testing/**', 'jest.setup.ts'];

const react = [
  { name: 'react', message: 'Controllers and repositories hold no React; views read them.' },
  { name: 'react-native', message: 'Controllers and repositories hold no React; views read them.' },
];
const reactPatterns = [{ group: ['react/*', 'react-native/*'], message: 'Controllers and repositories hold no React; views read them.' }];

// The house rules of this repository (eslint-rules/).
const local = { rules: { 'theme-colours': themeColours, 'no-parent-imports': noParentImports } };

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', '.expo/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: {
      // JSX compiles with the automatic runtime (tsconfig "react-jsx"), so it uses no `React` in scope.
      parserOptions: { jsxPragma: null },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, 'simple-import-sort': simpleImportSort, local },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.json'],
          tsconfig: { configFile: path.join(import.meta.dirname, 'tsconfig.json') },
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      // A leading underscore marks a value left unused on purpose (a screen's unused props, a field dropped from a copy).
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      // Imports sorted, and `npm run lint:fix` sorts them.
      'simple-import-sort/imports': 'error',
      // React Native takes pictures, fonts and animations by `require` of the file; the card-wallet SDK is
      // required on its first open because it builds its event emitter when its module loads.
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(png|jpe?g|gif|webp|ttf|otf|lottie)$', '\\.json$', '^react-native-razorpay$'] },
      ],
    },
  },
  {
    // A file outside its own folder is reached through the alias (`@/core/...`), never `../../..`.
    files: ['src/**'],
    rules: { 'local/no-parent-imports': ['error', { root: import.meta.dirname }] },
  },
  {
    files: ['src/core/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/presentation', '**/presentation/**'], message: 'core never imports presentation; the app wires the two.' }] },
      ],
    },
  },
  {
    // Colour lives in src/core/themes/ (tests may pin the palette's values).
    files: ['src/**'],
    ignores: testFiles,
    rules: { 'local/theme-colours': 'error' },
  },
  {
    // Screens show what controllers hand them: replies, the session and the client stay behind the controllers.
    files: ['src/presentation/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/data', '**/data/**', '@/data', '@/data/**'], message: 'A screen takes data through its controller, never from src/data.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/controllers/**', 'src/data/repositories/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { paths: react, patterns: reactPatterns }] },
  },
  {
    // Replies are decoded by namespaced readers (`Foo.fromJson`) beside their types.
    files: ['src/data/models/**'],
    rules: { '@typescript-eslint/no-namespace': 'off' },
  },
  {
    // Tests load modules after `jest.mock` with `require` (typed by `typeof import(...)`), and cast test doubles loosely.
    files: testFiles,
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports', disallowTypeAnnotations: false }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: nodeGlobals },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
