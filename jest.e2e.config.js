/**
 * Browser tests: the exported web build, built once, and a stand-in server for each test file, driven by
 * Debian's Chromium.
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/global-setup.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/own-server.ts'],
  testTimeout: 60000,
  maxWorkers: 3,
};
