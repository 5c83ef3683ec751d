import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'fs';

import type { readStationFile as ReadStationFile } from './src/shell/settings/stationFile';

// The config loader only compiles this file; tsx lets it share the app's validator.
/* eslint-disable @typescript-eslint/no-require-imports */
require('tsx/cjs');
const {
  readStationFile,
}: { readStationFile: typeof ReadStationFile } = require('./src/shell/settings/stationFile');
const { stationConfigPath } = require('./stations/resolve');
/* eslint-enable @typescript-eslint/no-require-imports */

function loadStation() {
  const file: string = stationConfigPath();
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Station file ${file} cannot be read as JSON: ${(error as Error).message}`);
  }
  const report = readStationFile(raw);
  for (const warning of report.warnings) console.warn(`station file ${file}: ${warning}`);
  if (!report.settings) {
    throw new Error(
      `Station file ${file} is not valid:\n${report.errors.map((e) => `  - ${e}`).join('\n')}`,
    );
  }
  return { file, settings: report.settings };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const station = loadStation();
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
