// Metro resolves the station file named by STATION_CONFIG at build time.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { stationConfigPath } = require('./stations/resolve');

const config = getDefaultConfig(__dirname);
const stationFile = stationConfigPath();

if (!stationFile.startsWith(__dirname + path.sep)) {
  config.watchFolders = [...(config.watchFolders ?? []), path.dirname(stationFile)];
}

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@station-config') return { type: 'sourceFile', filePath: stationFile };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
