// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies both the `config` helper, which resolves each entry's `extends`, and the TypeScript
 * rule sets spread into it.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*'],
      message: 'Phone plugins are reached through a port in src/app/platform/.',
    },
  ],
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', platformOnly],
    },
  },
  {
    // Type-aware checks: a promise nobody awaits or catches hides its failure.
    files: ['src/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A service is a store: its state is private, read through views, changed by its methods.
    // Test doubles keep what they record in the open.
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/fake-*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `ClassDeclaration:has(Decorator[expression.callee.name='Injectable']) > ClassBody > PropertyDefinition[static!=true][accessibility!=/^(private|protected)$/][key.type!='PrivateIdentifier']:matches([readonly!=true], [value.callee.name='signal'])`,
          message:
            "A service's state is private: expose a read-only view (asReadonly, computed, a getter) and change it in a method.",
        },
      ],
    },
  },
  {
    // The Node scripts: plain JavaScript with JSDoc types, checked by tsc (tools/tsconfig.json),
    // which also knows Node's and the browser's globals, so no-undef stays off as for TypeScript.
    files: ['tools/**/*.mjs', 'tools/**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: { project: './tools/tsconfig.json', tsconfigRootDir: __dirname },
    },
    rules: {
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Content markup fills an element through the appMarkup directive.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['appMarkup'] }],
    },
  },
);
