import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layering from './tools/lint/import-layers.js';

const sideEffectGlobals = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'XMLHttpRequest',
].map((name) => ({ name, message: 'Side effects go through a port in src/platform/.' }));

// Code that loads later comes through one helper, which loads it once and tries a failure again.
const deferredLoading = [
  {
    selector: "ImportExpression:not(CallExpression[callee.name='deferredModule'] ImportExpression)",
    message: 'Load code later as `deferredModule(() => import(...))`.',
  },
  {
    selector: "ImportDeclaration[source.value='react'] ImportSpecifier[imported.name='lazy']",
    message: 'A component that loads later comes from `deferredComponent`.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      '**/.*.building',
      '**/.*.previous',
      'src/builder/.generated',
      'node_modules',
      'coverage',
      'bench/results',
      'test-results',
      'playwright-report',
      'e2e/artifacts',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A switch over a union names every member; a default stands only for what is left.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, allowDefaultCaseForExhaustiveSwitch: false },
      ],
      // `typeof import()` names a module that arrives later without loading it at once.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    plugins: { layering, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'layering/import-layers': 'error',
      // A cycle, even through types only, means two modules that cannot be understood apart.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          // The entry evaluates the early error buffer before anything else can fail.
          pathGroups: [{ pattern: './early-errors', group: 'builtin', position: 'before' }],
          'newlines-between': 'never',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
  {
    // Tests break records on purpose.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.tsx', 'src/**/widgets/**/*.ts', 'src/core-react/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Framework-free code: state holders, services, repositories, models.
    files: ['src/**/*.ts'],
    ignores: ['src/**/widgets/**', 'src/core-react/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
              allowTypeImports: true,
              message: 'Views live in .tsx files or widgets/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/core-react/use-deferred-module.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...deferredLoading] },
  },
  {
    // The composition root makes the process-wide services and hands them on, to screens through
    // the app scope and to services as their dependencies; nothing else reaches for them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/builder/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/core-react/use-deferred-module.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...deferredLoading,
        {
          selector:
            'MemberExpression[object.name=/^[A-Z]/][property.name=/^(instance|createInstance)$/]',
          message: 'Take the service from the app scope or as a dependency; src/builder makes it.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/**',
      'src/builder/main.tsx',
      // The page's inline head script: it runs before any port exists, on the page alone.
      'src/builder/early-taps.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-globals': ['error', ...sideEffectGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Time comes from the Clock port.' },
        { object: 'window', property: 'open', message: 'Use the url-launcher port.' },
        { object: 'window', property: 'fetch', message: 'Use the http port.' },
        { object: 'window', property: 'localStorage', message: 'Use the preferences port.' },
        { object: 'window', property: 'indexedDB', message: 'Use the box-store port.' },
      ],
    },
  },
);
