// Native-only modules replaced by plain views that pass their props through, so tests can read them.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function mockPassThrough(name: string) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Component = React.forwardRef<unknown, Record<string, unknown>>((props, ref) =>
    React.createElement(View, {
      ...props,
      ref: ref as React.Ref<never>,
      testID: (props.testID as string) ?? name,
    } as React.ComponentProps<typeof View>),
  );
  Component.displayName = name;
  return Component;
}

jest.mock('react-native-webview', () => {
  const WebView = mockPassThrough('WebView');
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native-maps', () => {
  const MapView = mockPassThrough('MapView');
  const Marker = mockPassThrough('Marker');
  return { __esModule: true, default: MapView, Marker };
});

jest.mock('lottie-react-native', () => {
  const LottieView = mockPassThrough('LottieView');
  return { __esModule: true, default: LottieView };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Each test starts with nothing stored: a list kept by one test must not show in the next.
beforeEach(() =>
  jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear(),
);
