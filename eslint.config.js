/* global __dirname */
// Expo's flat config plus the rules that catch real bugs in this codebase.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/blank-app/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': [
        'error',
        {
          // Secrets never reach the debug log or the console.
          selector:
            "CallExpression[callee.name='debugLog'] Identifier[name=/^(token|authToken|password|passwd|secret)$/i]",
          message: 'Never log a token or password.',
        },
      ],
    },
  },
  {
    // The platform's own console sink and the command-line tools may print.
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'src/core/platform/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The data side never imports UI.
    files: [
      'src/features/*/data/**',
      'src/core/{network,json,money,storage,connectivity,util,config}/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'The data side never imports React.' },
            { name: 'react-native', message: 'The data side never imports React Native UI.' },
            { name: 'react-native-paper', message: 'The data side never imports UI.' },
          ],
        },
      ],
    },
  },
  {
    // The import rules see '@/core/...' as the file tsconfig.json's `paths` name.
    settings: {
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: true,
      },
    },
  },
  {
    // No import cycles anywhere (type-only imports vanish at run time and are not counted).
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The layers, by construction. Tests may set up what they need from any layer.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/core',
              from: './src/features',
              message:
                'Core imports no feature: hand what a shared view needs of one in from the app frame.',
            },
            {
              target: './src/core',
              from: './src/app',
              message: 'Core imports neither the route layer nor the app root above it.',
            },
            {
              target: './src/features',
              from: './src/app',
              message: 'A feature imports nothing of the app root: what it shares lives in core.',
            },
            {
              target: [
                './src/features/*/data/**',
                './src/core/{network,storage,connectivity,util,config}/**',
              ],
              from: [
                './src/features/*/presentation/**',
                './src/app/routes/**',
                './src/core/widgets/**',
                './src/app/*.{ts,tsx}',
              ],
              message: 'The data side imports no presentation, routes or widgets.',
            },
          ],
        },
      ],
    },
  },
]);
