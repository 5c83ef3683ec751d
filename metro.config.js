// Metro resolves the station file named by STATION_CONFIG at build time, and Leaflet's style
// sheet as text; the packages' imports are evaluated when first used.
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

// In the web build, a package's imports are evaluated where they are first used rather than
// when it loads: react-native-web's index alone names some eighty modules, and the launch would
// otherwise run every one of them (and insert their style rules) for the few a screen draws.
// The app's own files keep eager imports: their order of side effects (screen registration, the
// tab setup) is part of how the shell starts. The one exception is the screen registry, whose
// screens are then evaluated when a route first shows them. The phone builds are left as they
// were.
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}
const lazyScreens = path.join(__dirname, 'src', 'shell', 'navigation', 'routing', 'registry.ts');
const ownFiles = [
  ...filesUnder(path.join(__dirname, 'src')),
  path.join(__dirname, 'index.ts'),
].filter((file) => file !== lazyScreens);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, build, ...rest) => {
  const options = await defaultTransformOptions(entryPoints, build, ...rest);
  if (build.platform !== 'web') return options;
  const blockList = Object.fromEntries(ownFiles.map((file) => [file, true]));
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
