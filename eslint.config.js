import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layering: the domain core (everything but ui/, platform/ and the app's entry files) runs in
// plain Node. It may not import React, Ionic or Capacitor, nor touch browser globals or the disk.
const core = [
  'src/api/**',
  'src/util/**',
  'src/view_models/**',
  'src/localization/**',
  'src/service/**',
  'src/analytics/**',
  'src/config/**',
  'src/log.ts',
  'src/startup.ts',
  'src/startup_badge.ts',
];

const pluginPackages = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@ebarooni/*',
  '@capawesome/*',
  'capacitor-native-settings',
  'firebase',
  'firebase/*',
];
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'indexedDB',
].map((name) => ({
  name,
  message: 'Only src/platform/ touches browser globals; reach them through platform().',
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'test-results-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: pluginPackages, message: 'Only src/platform/ imports Capacitor plugins.' },
            { group: ['node:*', 'fs', 'path'], message: 'Only src/platform/ touches the disk.' },
          ],
        },
      ],
    },
  },
  {
    files: core,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-dom',
                'react-dom/*',
                'react-router*',
                '@ionic/*',
                'ionicons',
                'ionicons/*',
              ],
              message: 'Code below ui/ imports no React or Ionic.',
            },
            { group: pluginPackages, message: 'Only src/platform/ imports Capacitor plugins.' },
            { group: ['node:*', 'fs', 'path'], message: 'Only src/platform/ touches the disk.' },
            { group: ['**/ui/**', '**/ui'], message: 'Code below ui/ does not depend on screens.' },
          ],
        },
      ],
    },
  },
  {
    // Tests may build real files and servers; the platform layer and tools may touch anything.
    files: ['src/**/*.test.ts', 'src/test_support/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
);
