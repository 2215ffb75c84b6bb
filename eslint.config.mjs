// @ts-check
// ESLint: the recommended rules of ESLint, typescript-eslint and angular-eslint (templates included).
// Formatting is Prettier's job (checked before this in npm test), so no rule here is about layout.
import eslint from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

export default defineConfig(
  {
    // As for Prettier: built output, and the native projects (which hold a copy of the build).
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      '.angular/',
      '.data/',
      'bench/baseline/dist/',
      'public/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      // Ids and codes arrive as numbers or text: a loose comparison is written on purpose, through `sameId`.
      eqeqeq: ['error', 'smart'],
      // A leading underscore marks a parameter kept for its position; a rest sibling drops a field on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Off: server JSON enters the records (bean/) as `any` and tests fake partial objects; strict mode already
      // refuses an implicit `any`, so this rule would only ask for casts.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
  },
  {
    // The framework's private files and globals are reached through one door, which says why.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/ionic-internals.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['ionic-angular-common/*', '@ionic/angular/dist/*'],
              message: "The framework's private files come through src/platform/ionic-internals.ts.",
            },
            {
              group: ['ionicons', 'ionicons/*'],
              message:
                "Icons are named with addIconFiles (components/icon-set) from the set's files: 'ionicons-svg/<name>.svg'.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^(Ionic|Ionicons)$/]',
          message: "The framework's globals come through src/platform/ionic-internals.ts.",
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {
      // Off: a touch app in a phone's web view; tappable pictures and names get taps (and screen readers send
      // click), and these two rules ask for keyboard handlers and tab stops a phone never uses.
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.ts', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
);
