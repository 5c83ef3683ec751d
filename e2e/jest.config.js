// Browser tests: the pinned Chromium driven by playwright-core against the run's demo station.
const { jestAliases } = require('../scripts/moduleAliases');

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/build/'],
  // The web build's scripts reach into src/, by its path aliases.
  moduleNameMapper: jestAliases(),
  transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  testTimeout: 90_000,
};
