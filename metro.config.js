// Metro resolves the station file named by STATION_CONFIG at build time, and Leaflet's style
// sheet as text.
const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { stationConfigPath } = require('./stations/resolve');

const config = getDefaultConfig(__dirname);
const stationFile = stationConfigPath();

if (!stationFile.startsWith(__dirname + path.sep)) {
  config.watchFolders = [...(config.watchFolders ?? []), path.dirname(stationFile)];
}

// A CSS import anywhere becomes a render-blocking <link> in the page's head, even from a lazy
// chunk. Leaflet's sheet instead goes into the map's chunk as a string, written here from the
// installed Leaflet on every start, which the map injects when it loads.
function leafletCssModule() {
  const css = fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
  const file = path.join(__dirname, 'node_modules', '.cache', 'velora', 'leafletCss.js');
  const source = `module.exports = ${JSON.stringify(css)};\n`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== source) {
    fs.writeFileSync(file, source);
  }
  return file;
}
const leafletCss = leafletCssModule();

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@station-config') return { type: 'sourceFile', filePath: stationFile };
  if (moduleName === '@leaflet-css') return { type: 'sourceFile', filePath: leafletCss };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
