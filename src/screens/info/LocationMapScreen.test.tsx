/*
 * Tests the station map against two sets of settings, then the dialer address on its own. Each map
 * test loads a fresh copy of the screen with one deployment's settings mocked in, renders it, and
 * reads the props of the map and its marker or presses the callout. The last table calls
 * telephoneUrl directly with numbers it must accept or turn down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { telephoneUrl } from '@content/urls';

import type { ScreenProps } from '@shell/navigation';

// Two deployments: the demo station, and one south and east of it whose number starts with 0s.
const deployments = [
  {
    name: 'the demo station',
    description: 'Call us on 233302123456',
    settings: {
      stationLatitude: 5.6037,
      stationLongitude: -0.187,
      stationPhoneNumber: '233302123456',
    },
  },
  {
    name: 'a station across the equator and the meridian',
    description: 'Call us on 002721555010',
    settings: {
      stationLatitude: -33.92487,
      stationLongitude: 18.42406,
      stationPhoneNumber: '002721555010',
      mapTileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
    },
  },
];

/**
 * Returns the screen class built on the given settings, from a module registry of its own, so one
 * deployment's values cannot leak into the next test.
 */
function screenFor(settings: object): ComponentType<ScreenProps<'LocationMapScreen'>> {
  let screenClass: ComponentType<ScreenProps<'LocationMapScreen'>> | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so it can use the settings argument; it must run
    // before the require below.
    jest.doMock('@shell/settings/settings', () => ({ settings }));
    // A fresh module per deployment: the screen reads the settings module when it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    screenClass = require('./LocationMapScreen').LocationMapScreen;
  });
  // isolateModules runs its callback synchronously, so the class is assigned by now.
  return screenClass!;
}

describe.each(deployments)('the map of $name', ({ settings, description }) => {
  it('opens on the station with the fixed spans, its loading indicator and one marker', () => {
    const LocationMapScreen = screenFor(settings);
    render(
      <LocationMapScreen
        screenInstanceId="map-1"
        screenName="LocationMapScreen"
        params={undefined}
      />,
    );

    // Only the second deployment has a mapTileUrl, yet the same exact prop list and the single
    // marker are expected for both.
    const map = screen.getByTestId('station-map');
    // Nothing else is set on the map view: no user location, map type or gesture limits.
    expect(Object.keys(map.props).sort()).toEqual(
      ['children', 'initialRegion', 'loadingEnabled', 'style', 'testID'].sort(),
    );
    expect(map.props.initialRegion).toEqual({
      latitude: settings.stationLatitude,
      longitude: settings.stationLongitude,
      latitudeDelta: 0.309,
      longitudeDelta: 0.145,
    });
    expect(map.props.loadingEnabled).toBe(true);

    const markers = screen.getAllByTestId('Marker');
    expect(markers).toHaveLength(1);
    expect(markers[0]!.props).toMatchObject({
      coordinate: { latitude: settings.stationLatitude, longitude: settings.stationLongitude },
      title: 'Velora TV',
      description,
    });
  });

  it('opens the dialer on the number when the callout is pressed', () => {
    const LocationMapScreen = screenFor(settings);
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    // Resolves without opening anything, and records the address it was given.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <LocationMapScreen
        screenInstanceId="map-1"
        screenName="LocationMapScreen"
        params={undefined}
      />,
    );
    fireEvent(screen.getByTestId('Marker'), 'calloutPress');
    // Leading zeros survive: 002721555010 becomes tel:+002721555010, since the plus is put in
    // front of the digits as stored.
    expect(openURL.mock.calls).toEqual([[`tel:+${settings.stationPhoneNumber}`]]);
    openURL.mockRestore();
  });
});

// Only plain digits of a plausible length give an address. Twelve digits pass; a number that
// already has a plus, one with a space, 2 digits, 16 digits and an empty string all give
// undefined.
it.each([
  ['233302123456', 'tel:+233302123456'],
  ['+233302123456', undefined],
  ['2333 0212', undefined],
  ['12', undefined],
  ['1234567890123456', undefined],
  ['', undefined],
])('the dialer address of %p is %p', (digits, expected) => {
  expect(telephoneUrl(digits)).toBe(expected);
});
