// Lint of the app, its tests, the helper scripts and the stand-in server: the recommended rules of
// ESLint, typescript-eslint and angular-eslint; layout is Prettier's business (eslint-config-prettier).
import js from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores(['www/', '.angular/', 'out-tsc/', 'test-results/', 'playwright-report/', 'server/data/', '**/node_modules/']),
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // A leading underscore marks a parameter that a signature needs and the body does not use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Dependencies come through inject(); a constructor's parameters are values only (src/README.md).
      '@angular-eslint/prefer-inject': 'error',
      // Change detection is zoneless: a component re-renders when a signal it reads or an input changes.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // Shared pieces become standalone components as they are touched; an error once none is left.
      '@angular-eslint/prefer-standalone': 'warn',
      // Ionic's pieces come one by one from their own entry points: the bundle or IonicModule would put
      // every component into the first download. Types may come from anywhere.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@ionic/angular', '@ionic/angular/lazy', '@ionic/angular/standalone'].map((name) => ({
              name,
              message: 'Import the piece from its own entry point, e.g. @ionic/angular/ion-button.',
              allowTypeImports: true,
            })),
            // The icons package's wrapper, addIcons and setAssetPath bring its own component runtime along.
            ...['@ionic/angular/ion-icon', 'ionicons', 'ionicons/components'].map((name) => ({
              name,
              message: 'ion-icon is IconElement, icons are registered with registerIcons (src/app/icon-element.ts).',
              allowTypeImports: true,
            })),
          ],
        },
      ],
    },
  },
  {
    // A spec's host component is driven by the test's own detectChanges.
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off' },
  },
  {
    // Pages, the root component and their test hosts are NgModule declarations by design.
    files: ['src/pages/**/*.ts', 'src/app/app.component.ts'],
    rules: { '@angular-eslint/prefer-standalone': 'off' },
  },
  {
    // A page's parameter bundle is untyped by design: each page reads its own keys.
    files: ['src/app/nav-params.ts', 'src/app/nav.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The WordPress site's answers are handed on field by field as the site sends them.
    files: ['src/providers/wp/wp.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // A test reads each answer body as the shape it expects.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright reads a fixture's needs from its first parameter, so a fixture that needs none says `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // The benchmarks hand functions to the browser to run there.
    files: ['scripts/bench-*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/service-worker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  prettier,
);
