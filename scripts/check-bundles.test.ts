/*
 * Feeds webOnlySources one module path at a time and expects that path back when it belongs only
 * in a browser, or an empty list otherwise. The package rows turn on the exact name after the last
 * node_modules folder, so react-dom-extras does not count as react-dom, and a .web file counts
 * only outside packages.
 */
import { webOnlySources } from './check-bundles';

describe('webOnlySources', () => {
  it.each([
    ['a phone package', '/node_modules/react-native-maps/lib/MapView.js', false],
    ['a browser-only package', '/node_modules/leaflet/dist/leaflet-src.js', true],
    [
      'a scoped browser-only package',
      '/node_modules/@lottiefiles/dotlottie-web/dist/index.js',
      true,
    ],
    [
      'a nested copy of a browser-only package',
      '/node_modules/x/node_modules/hls.js/dist/hls.mjs',
      true,
    ],
    ['a package whose name only starts like one', '/node_modules/react-dom-extras/index.js', false],
    ['a package that holds a .web file', '/node_modules/expo-image/src/Image.web.tsx', false],
    ['an app file', '/src/shell/map/StationMap.tsx', false],
    ['an app .web layer', '/src/shell/map/StationMap.web.tsx', true],
    ['an app .web module', '/src/shell/platform/share.web.ts', true],
    ['a polyfill', '\0polyfill:external-require', false],
  ])('%s: %s is web-only: %s', (_what, source, webOnly) => {
    expect(webOnlySources([source])).toEqual(webOnly ? [source] : []);
  });
});
