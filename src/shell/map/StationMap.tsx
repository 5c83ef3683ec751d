// The station map on phones: the platform map view with one marker.
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { openDialer } from '@shell/platform/openOutside';

import type { StationMapProps } from './types';

export type { StationMapProps } from './types';

export function StationMap({ initialRegion, marker, testID }: StationMapProps) {
  const { callUrl } = marker;
  return (
    // initialRegion is read once by the map view, so later renders never move the camera.
    <MapView style={styles.fill} initialRegion={initialRegion} loadingEnabled testID={testID}>
      <Marker
        coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
        title={marker.title}
        description={marker.description}
        onCalloutPress={callUrl ? () => openDialer(callUrl) : undefined}
      />
    </MapView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
