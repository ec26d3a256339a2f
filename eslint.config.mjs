// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// One module holding every element of the framework: importing anything from it puts them all into the first download.
const SINGLE_MODULE_FRAMEWORK = { name: '@ionic/angular/standalone', message: 'Import the element wrappers of core/ionic/ instead.' };

const features = ['events', 'notifications', 'widget', 'community', 'ads', 'pages', 'shell'];

export default tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'coverage/', 'android/', 'ios/', 'src/assets/**/*.js'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    plugins: { 'import-x': importX },
    processor: angular.processInlineTemplates,
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })] },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      'no-restricted-imports': ['error', { paths: [SINGLE_MODULE_FRAMEWORK] }],
    },
  },
  {
    // A promise left unhandled loses its failure without a word: each is awaited, returned, or marked with `void`
    // where going on without its result is right.
    files: ['src/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'tools/**/*.ts', 'bench/**/*.ts'],
    ignores: ['**/vitest.config.ts'],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.app.json',
          './tsconfig.spec.json',
          './tsconfig.logic.json',
          './server/tsconfig.json',
          './e2e/tsconfig.json',
          './tools/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The ground floor knows no feature.
    files: ['src/app/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [SINGLE_MODULE_FRAMEWORK],
          patterns: [{ regex: `^(\\.\\./)+(${features.join('|')})(/|$)`, message: 'core/ imports no feature folder.' }],
        },
      ],
    },
  },
  {
    // The server shares with the app only what both publish or speak, kept outside the app's folders.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)src/app(/|$)', message: 'The server imports nothing of the app; shared code lives in src/shared/.' }] },
      ],
    },
  },
  {
    // Each wrapper takes the typings of the framework's element it stands for, merged into its class.
    files: ['src/app/core/ionic/ion-*.ts'],
    rules: { '@typescript-eslint/no-unsafe-declaration-merging': 'off', '@typescript-eslint/no-empty-object-type': 'off' },
  },
  {
    // The blank app's page, redrawn as Zenthra's first screen for the start bench, is built the blank app's way.
    files: ['bench/first-screen/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'bench/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' } },
  },
);
