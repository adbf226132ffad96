/**
 * The browser layer: Playwright driving the Chromium pinned in the lock file (scripts/test_browser.ts)
 * against the web build and the stand-in.
 */
const { availableParallelism } = require('node:os');

/**
 * Test files run side by side, each worker with a stand-in and a browser of its own. A journey
 * mostly waits on its page, so two workers in three cores keep the cores busy without a page
 * waiting long for one; TOVRA_E2E_WORKERS (or jest's own --maxWorkers) sets another count.
 */
function workers() {
  const configured = Number(process.env.TOVRA_E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.floor((availableParallelism() * 2) / 3));
}

module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // The ground's import alias, as tsconfig.json's `paths` name it.
  moduleNameMapper: { '^@/core/(.*)$': '<rootDir>/src/core/$1' },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  setupFilesAfterEnv: [
    '<rootDir>/e2e/support/journey_setup.ts',
    '<rootDir>/e2e/support/accessibility_setup.ts',
  ],
  // A guard against a journey that hangs, not a speed limit: on a busy machine a long journey
  // beside the other steps of `npm test` can take several times its usual time.
  testTimeout: 120000,
  maxWorkers: workers(),
};
