// Two projects: the app under the React Native preset, and Node code (station, plugins, bench).
const jestExpoPreset = require('jest-expo/jest-preset');

const { jestAliases } = require('./scripts/moduleAliases');
const { stationConfigPath } = require('./stations/resolve');

const ignored = ['/node_modules/', '/dist/', '/android/', '/ios/', '/e2e/'];
const aliases = jestAliases();
// The preset's list of packages to compile, and the XML reader's entity table, which ships as
// ES modules only.
const appTransformIgnores = jestExpoPreset.transformIgnorePatterns.map((pattern, index) =>
  index === 0 ? pattern.replace(/\)\)$/, '|@nodable/entities))') : pattern,
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns: appTransformIgnores,
      moduleNameMapper: { '^@station-config$': stationConfigPath(), ...aliases },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{station,plugins,bench,stations,scripts,edge}/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper: aliases,
      transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
