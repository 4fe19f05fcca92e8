// @ts-check
// The rule set the Angular CLI's lint setup proposes (ESLint's and typescript-eslint's
// recommended and stylistic rules, angular-eslint's rules for code and templates), with
// type information so that promises nobody waits for are caught.
import eslint from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// One TypeScript project per part of the tree, the same ones `npm run typecheck` checks.
const PROJECTS = [
  './tsconfig.app.json',
  './tsconfig.worker.json',
  './tsconfig.test.json',
  './tools/tsconfig.json',
  './e2e/tsconfig.json',
  './bench/tsconfig.json',
];

export default defineConfig([
  {
    ignores: ['dist/', '.angular/', 'node_modules/', 'bench/node_modules/', 'bench/results/', 'coverage/', 'test-results/', 'playwright-report/', 'e2e/fixture-data/', 'android/', 'ios/', 'public/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, tseslint.configs.stylistic, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { project: PROJECTS, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // The app is built from NgModules on purpose (lazy page modules, one shared module),
      // so components, directives and pipes are declared, not standalone.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      // A leading underscore marks a parameter an interface requires but this body does not use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    // Plain JavaScript: the static server and this file, run by Node.
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
]);
