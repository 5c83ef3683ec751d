// The Metro config of the benchmark's floor apps (bench/bare, bench/bareList). They have no
// node_modules of their own: Metro reads the app's, at the repo root.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..');

/** The config for the floor app whose project folder is `projectDir`. */
module.exports = function floorMetroConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [...(config.watchFolders ?? []), repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  config.resolver.disableHierarchicalLookup = true;
  return config;
};
