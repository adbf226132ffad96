/**
 * Two of the three test layers (the browser layer has its own config in e2e/):
 * - data: plain Node, services against real SQLite and real HTTP on loopback (*.test.ts);
 * - components: jest-expo's Android preset with React Native Testing Library (*.test.tsx).
 */
// The preset's watch plugins are a top-level option; inside a project they only warn.
const { watchPlugins: _watchPlugins, ...androidPreset } = require('jest-expo/android/jest-preset');

/** Babel, compiled once per file for all workers (see test/shared_transform.js). */
const SCRIPTS = '\\.[jt]sx?$';
const sharedBabel = (options = {}) => ['<rootDir>/test/shared_transform.js', options];

/** The ground's import alias, as tsconfig.json's `paths` name it (jest-expo's preset reads those). */
const CORE_ALIAS = { '^@/core/(.*)$': '<rootDir>/src/core/$1' };

module.exports = {
  // A guard against a test that hangs, not a speed limit: on a fresh clone a file's first test
  // also compiles the pages it opens, and `npm test` runs these tests beside the others.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'data',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { [SCRIPTS]: sharedBabel() },
      // The colour library that the seed scheme's test derives with ships ES modules only.
      transformIgnorePatterns: ['node_modules/(?!@material/material-color-utilities/)'],
      setupFiles: ['<rootDir>/test/data_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/remove_test_directories.ts'],
      moduleNameMapper: { ...CORE_ALIAS, '^expo/virtual/env$': '<rootDir>/test/virtual_env.js' },
    },
    {
      ...androidPreset,
      displayName: 'components',
      roots: ['<rootDir>/src'],
      transform: {
        ...androidPreset.transform,
        [SCRIPTS]: sharedBabel(androidPreset.transform[SCRIPTS][1]),
      },
      testMatch: ['**/*.test.tsx'],
      setupFiles: [
        ...(androidPreset.setupFiles || []),
        '<rootDir>/test/component_setup.ts',
        '<rootDir>/test/flash_list_layout.ts',
      ],
      setupFilesAfterEnv: [
        ...(androidPreset.setupFilesAfterEnv || []),
        '<rootDir>/test/screen_waits.ts',
        '<rootDir>/test/remove_test_directories.ts',
      ],
      // content-disposition (ES modules only) is for the stand-in that screen tests start.
      transformIgnorePatterns: [
        'node_modules/(?!(content-disposition|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|react-native-paper|react-native-vector-icons|@material/material-color-utilities))',
      ],
    },
  ],
};
