// Where the station is: a map centred on it, with one marker carrying its name and number.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { telephoneUrl } from '@content/urls';

import { StationMap } from '@shell/map/StationMap';
import { type ScreenOptions, type ScreenProps, staticOptionsOf } from '@shell/navigation';
import { settings } from '@shell/settings/settings';
import { colors } from '@shell/theme/theme';

/**
 * Degrees from edge to edge with the station in the middle, so half lies on each side: a latitude
 * of 5.6037 asks for roughly 5.449 to 5.758.
 */
const LATITUDE_SPAN = 0.309;
const LONGITUDE_SPAN = 0.145;
const STATION_NAME = 'Velora TV';

export class LocationMapScreen extends Component<ScreenProps<'LocationMapScreen'>> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined): ScreenOptions {
    return staticOptionsOf('LocationMapScreen', params);
  }

  override render() {
    // The number is used twice, as stored in the description and through telephoneUrl for the
    // call. A number such as "2333 0212" is still shown in the callout text, but its callUrl is
    // undefined. mapTileUrl may be left out of a deployment's settings.
    const { stationLatitude, stationLongitude, stationPhoneNumber, mapTileUrl } = settings;
    return (
      <View style={styles.screen}>
        <StationMap
          testID="station-map"
          initialRegion={{
            latitude: stationLatitude,
            longitude: stationLongitude,
            latitudeDelta: LATITUDE_SPAN,
            longitudeDelta: LONGITUDE_SPAN,
          }}
          marker={{
            latitude: stationLatitude,
            longitude: stationLongitude,
            title: STATION_NAME,
            description: 'Call us on ' + stationPhoneNumber,
            callUrl: telephoneUrl(stationPhoneNumber),
          }}
          tileUrl={mapTileUrl}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
});
