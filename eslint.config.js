// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config helper expands `extends`: each extended preset takes on the `files` of the entry
 * naming it, so the TypeScript presets don't reach templates or plain scripts.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Local plugin, registered under the name `layers`; its `one-way` rule runs on `src` except for
 * specs and `src/testing`.
 */
const layers = require('./scripts/lint/layers.js');

// Order matters: when several entries match a file, a later setting of the same rule replaces the
// earlier options instead of merging with them. The two `no-restricted-imports` entries cover
// separate folders, so neither cancels the other. The first entry holds only `ignores` and so
// excludes those paths for the whole run, while `ignores` beside `files` narrows just its own
// entry. In `contract`, the pattern accepts `./x` but reports `../x` and any package name.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      '.angular/',
      'out-tsc/',
      'test-results/',
      'playwright-report/',
      'server/.data/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers: screens and components → providers → platform, never backwards.
  {
    files: ['src/pages/**/*.ts', 'src/components/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*'],
              message: 'Screens reach the device through a port in src/platform.',
            },
            { group: ['@angular/common/http'], message: 'Screens ask a provider for data.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/testing/**'],
    plugins: { layers },
    rules: { 'layers/one-way': 'error' },
  },
  // The record shapes are shared by the app and the local backend: they import nothing but each other.
  {
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./)',
              message: 'The record shapes import only their own folder: no framework, no app, no server.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
