// The station map in the browser: Leaflet on a plain background, loaded when first shown.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@shell/theme/theme';

import type { LeafletStationMap } from './leafletStationMap';
import type { StationMapProps } from './types';

export type { StationMapProps } from './types';

export function StationMap({ initialRegion, marker, tileUrl, testID }: StationMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  // The first props win: the region is applied once, like the native map's initialRegion.
  const first = useRef({ initialRegion, marker, tileUrl });

  useEffect(() => {
    let map: LeafletStationMap | undefined;
    let gone = false;
    const element = container.current;

    // Wait until the container has a size: fitting the region into a 0×0 box gives a wrong zoom.
    let sizeWatch: ResizeObserver | undefined;
    const whenSized = new Promise<void>((resolve) => {
      if (!element || element.clientHeight > 0 || typeof ResizeObserver === 'undefined') {
        resolve();
        return;
      }
      sizeWatch = new ResizeObserver(() => {
        if (element.clientHeight > 0) {
          sizeWatch?.disconnect();
          resolve();
        }
      });
      sizeWatch.observe(element);
    });

    Promise.all([import('./leafletStationMap'), whenSized])
      .then(([{ createLeafletStationMap }]) => {
        if (gone || !element) return;
        map = createLeafletStationMap(element, first.current);
        setLoading(false);
      })
      // A chunk that fails to load leaves the busy indicator, as a native map without tiles does.
      .catch(() => undefined);

    return () => {
      gone = true;
      sizeWatch?.disconnect();
      map?.remove();
    };
  }, []);

  return (
    <View style={styles.fill} testID={testID}>
      <div ref={container} style={webStyles.map} data-testid="station-map-canvas" />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={colors.busyIndicator} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const webStyles = {
  map: { position: 'absolute', inset: 0, background: colors.mapBackground },
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.mapBackground },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
