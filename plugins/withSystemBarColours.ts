// The system bars of the theme: a station-blue status bar with light content and a black
// Android navigation bar with light buttons.
//
// The app is drawn edge to edge (Android 15 and later enforce it, and React Native turns it on
// everywhere), so the colours that show are the ones the app paints under the bars; the theme
// values below are what the window shows before the app draws and where edge-to-edge is off.
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { colors } from '../src/shell/theme/theme';

export const BAR_COLOUR_NAMES = {
  statusBar: 'stationStatusBar',
  navigationBar: 'stationNavigationBar',
} as const;

const { assignStylesValue, getAppThemeGroup } = AndroidConfig.Styles;

const withSystemBarColours: ConfigPlugin = (config) => {
  config = withAndroidColors(config, (config) => {
    let xml = config.modResults;
    xml = AndroidConfig.Colors.assignColorValue(xml, {
      name: BAR_COLOUR_NAMES.statusBar,
      value: colors.statusBar,
    });
    xml = AndroidConfig.Colors.assignColorValue(xml, {
      name: BAR_COLOUR_NAMES.navigationBar,
      value: colors.navigationBar,
    });
    config.modResults = xml;
    return config;
  });

  config = withAndroidStyles(config, (config) => {
    const items: [name: string, value: string, targetApi?: string][] = [
      ['android:statusBarColor', `@color/${BAR_COLOUR_NAMES.statusBar}`],
      ['android:windowLightStatusBar', 'false'],
      ['android:navigationBarColor', `@color/${BAR_COLOUR_NAMES.navigationBar}`],
      ['android:windowLightNavigationBar', 'false', '27'],
    ];
    let xml = config.modResults;
    for (const [name, value, targetApi] of items) {
      xml = assignStylesValue(xml, {
        add: true,
        parent: getAppThemeGroup(),
        name,
        value,
        targetApi,
      });
    }
    config.modResults = xml;
    return config;
  });

  return withInfoPlist(config, (config) => {
    config.modResults.UIStatusBarStyle = 'UIStatusBarStyleLightContent';
    return config;
  });
};

export default withSystemBarColours;
