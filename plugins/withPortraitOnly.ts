// Locks every screen to portrait on both platforms, whatever the top-level orientation says.
import {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

export const PORTRAIT_ONLY_IOS = ['UIInterfaceOrientationPortrait'] as const;

const withPortraitOnly: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:screenOrientation'] = 'portrait';
    return config;
  });
  return withInfoPlist(config, (config) => {
    // Upside-down portrait is left out as well: the Android lock allows only the upright one.
    config.modResults.UISupportedInterfaceOrientations = [...PORTRAIT_ONLY_IOS];
    config.modResults['UISupportedInterfaceOrientations~ipad'] = [...PORTRAIT_ONLY_IOS];
    return config;
  });
};

export default withPortraitOnly;
