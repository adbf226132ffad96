/**
 * The render benchmarks run in the component tests' renderer (jest-expo's Android preset with the
 * same setup files), so they measure the real page as the tests draw it.
 */
const { projects } = require('../jest.config.js');

const components = projects.find((project) => project.displayName === 'components');

module.exports = {
  ...components,
  rootDir: '..',
  displayName: 'bench',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  testTimeout: 300000,
};
