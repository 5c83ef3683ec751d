// Browser tests: the pinned Chromium driven by playwright-core against the run's demo station.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/build/'],
  transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The app's path aliases: build scripts a test imports (the service worker's) read app code.
  moduleNameMapper: {
    '^@content/(.*)$': '<rootDir>/src/content/$1',
    '^@shell/(.*)$': '<rootDir>/src/shell/$1',
    '^@screens/(.*)$': '<rootDir>/src/screens/$1',
  },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  testTimeout: 90_000,
};
