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

// Animation frames (the stack's card moving in, a fade) update views after the test's own act()
// has returned; running each frame inside act() keeps those updates where React expects them, so
// an act() warning in the run always names a real fault.
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) =>
    frame((time) => {
      // Inside a wait the testing library turns the act environment off and flushes by itself.
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT)
        act(() => callback(time));
      else callback(time);
    });
}

// The native animation module's stand-in ends every animation on a timer; its end callback
// (the stack's card settling) goes through act() for the same reason.
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  type End = (result: { finished: boolean }) => void;
  const animated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock<void, [number, number, unknown, End]>;
  };
  animated.startAnimatingNode.mockImplementation((_id, _node, _config, end) => {
    setTimeout(() => {
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT)
        act(() => end({ finished: true }));
      else end({ finished: true });
    }, 16);
  });
}

// @react-navigation/stack reads React Native's deprecated InteractionManager when it loads; the
// notice is about the library, not about this app, and would hide warnings that are ours.
{
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
      return;
    warn(...args);
  };
}
