// The station's banner picture at the top of Home: the station's name to a screen reader, and in
// a window narrower than any phone (a large zoom) it keeps the crop of the narrowest phone, so
// that the station's name on it stays whole.
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from '@shell/theme/images';
import { colors, sizes } from '@shell/theme/theme';

/** What the banner shows, for assistive technology. */
export const STATION_BANNER_LABEL = 'Velora TV';

/** The narrowest phone window: down to it the banner keeps its designed height. */
const NARROWEST_PHONE = 320;

/** The banner's height in a window of the given width. */
export function stationBannerHeight(windowWidth: number): number {
  if (windowWidth >= NARROWEST_PHONE) return sizes.banner;
  return Math.max(1, Math.round((sizes.banner * windowWidth) / NARROWEST_PHONE));
}

export function StationBanner() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.area}>
      <Image
        source={images.banner}
        resizeMode="cover"
        style={[styles.banner, { height: stationBannerHeight(width) }]}
        testID="home-banner"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel={STATION_BANNER_LABEL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.screenBackground },
  banner: { width: '100%' },
});
