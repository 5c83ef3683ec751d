/*
 * Builds the app's Expo config from fixed values and the settings of one station. The station file
 * is located and read each time the config is evaluated, before the config object is made, so an
 * error there leaves no config at all. Two things come from the station: its Google Maps key goes
 * to the maps plugin, and the path of its file goes out through `extra`.
 */
import { readFileSync } from 'fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { requireStationFile as RequireStationFile } from './src/shell/settings/requireStation';

// The config loader only compiles this file; tsx lets it share the app's validator.
/* eslint-disable @typescript-eslint/no-require-imports */
require('tsx/cjs');
/**
 * An `import` would be hoisted above the tsx hook, so a TypeScript module would load before
 * anything could compile it.
 */
const { BLOCKED_PERMISSIONS } = require('./plugins/releaseHygiene');
const {
  requireStationFile,
}: {
  requireStationFile: typeof RequireStationFile;
} = require('./src/shell/settings/requireStation');
const { stationConfigPath } = require('./stations/resolve');
/* eslint-enable @typescript-eslint/no-require-imports */

const readText = (file: string) => readFileSync(file, 'utf8');

function loadStation() {
  const file: string = stationConfigPath();
  const settings = requireStationFile(file, readText, console.warn);
  return { file, settings };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const station = loadStation();
  // `config` is spread first, so the fields below win over what it holds; nested objects such as
  // `android` are replaced whole, not merged.
  return {
    ...config,
    name: 'Velora TV',
    slug: 'velora-tv',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    scheme: 'veloratv',
    android: {
      package: 'tv.velora.app',
      // The template's storage, overlay and vibration permissions: the app uses none of them.
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: 'tv.velora.app',
      supportsTablet: false,
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      './plugins/withStationPages',
      './plugins/withPortraitOnly',
      './plugins/withSystemBarColours',
      './plugins/withStreamCleartext',
      [
        'react-native-maps',
        station.settings.googleMapsApiKey
          ? { androidGoogleMapsApiKey: station.settings.googleMapsApiKey }
          : {},
      ],
      [
        'expo-splash-screen',
        { backgroundColor: '#000000', image: './assets/splash.png', imageWidth: 160 },
      ],
    ],
    extra: { stationFile: station.file },
  };
};
