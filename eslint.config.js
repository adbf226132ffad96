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
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'src/app/core/platform/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The data side never imports UI.
    files: [
      'src/features/*/data/**',
      'src/app/core/{network,json,money,storage,connectivity,util,config}/**',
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
]);
