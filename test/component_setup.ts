/* eslint-disable @typescript-eslint/no-require-imports */
// Official mocks for native modules that have no JavaScript fallback in the test preset.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
