// The component the navigator mounts for a screen name: it creates the screen instance once its
// class is loaded (an empty area meanwhile, a message with Try again if the load fails), wires its
// button presses and appearance calls, and keeps the system back button from popping.
import { useFocusEffect, useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Component,
  type ComponentType,
  type Ref,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { noteConnection } from '@content/connectionEvidence';

import { LoadFailed } from '@shell/components/LoadFailed';
import { OfflineBar } from '@shell/components/OfflineBar';
import { useFocusReturn } from '@shell/navigation/focus/focusReturn';
import { connection } from '@shell/platform/connectivity';
import { colors } from '@shell/theme/theme';

import { OnViewContext } from './onView';
import { attachInstance, detachInstance, type ShellRouteParams } from './push';
import { loadedScreenClass, loadScreenClass } from './screenClasses';
import type { AppearanceHandler, ButtonPressHandler, ScreenProps } from './screenContract';
import { bindScreenEvents } from './screenEvents';
import type { ScreenName } from './screenNames';

type Instance = Component & Partial<ButtonPressHandler & AppearanceHandler>;
type HostedClass = ComponentType<ScreenProps & { ref?: Ref<Instance> }>;

export const SCREEN_LOAD_FAILED = "Couldn't open this screen.";
export const SCREEN_LOAD_OFFLINE = "You're offline. The screen will open when you're back online.";

/**
 * The screen's class: at once when it is loaded already, else undefined until its load ends;
 * `failed` when the load failed (`offline` when for want of a connection), until `retry`, which
 * also runs by itself once the connection comes back.
 */
function useScreenClass(name: ScreenName) {
  const [loaded, setLoaded] = useState(() => loadedScreenClass(name) as HostedClass | undefined);
  const [failed, setFailed] = useState<'failed' | 'offline' | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFailed(undefined);
    setAttempt((count) => count + 1);
  }, []);
  useEffect(() => {
    if (loaded) return undefined;
    let gone = false;
    let cancelReturn: (() => void) | undefined;
    loadScreenClass(name).then(
      (found) => !gone && setLoaded(() => found as HostedClass),
      () => {
        if (gone) return;
        // A chunk that did not come is a request that went unanswered: with the system saying
        // offline too, the app is offline (an answered failure, a missing file, is not).
        noteConnection('unanswered');
        setFailed(connection.current() === 'offline' ? 'offline' : 'failed');
        cancelReturn = connection.whenBackOnline(retry);
      },
    );
    return () => {
      gone = true;
      cancelReturn?.();
    };
  }, [name, loaded, attempt, retry]);
  return { Screen: loaded, failed, retry };
}

const hosts = new Map<ScreenName, ComponentType<StackScreenProps<ParamListBase>>>();

export function hostFor(name: ScreenName) {
  const existing = hosts.get(name);
  if (existing) return existing;

  function ScreenHost({ route, navigation }: StackScreenProps<ParamListBase>) {
    const instanceId = route.key;
    const instance = useRef<Instance>(null);
    const area = useRef<View>(null);
    // On view: its tab selected, nothing pushed over it, no modal above the tabs.
    const onView = useIsFocused();
    useFocusReturn(area, onView);

    useEffect(() => {
      attachInstance(instanceId, navigation);
      const unbind = bindScreenEvents(instanceId, (event) => {
        instance.current?.navigationButtonPressed?.(event.buttonId);
      });
      return () => {
        unbind();
        detachInstance(instanceId);
      };
    }, [instanceId, navigation]);

    const { Screen, failed, retry } = useScreenClass(name);

    // Run again once a class that was loading is in: the instance came after its screen did.
    useFocusEffect(
      useCallback(() => {
        if (!Screen) return undefined;
        instance.current?.componentDidAppear?.();
        return () => instance.current?.componentDidDisappear?.();
      }, [Screen]),
    );

    // The system back button never pops; on a stack's first screen the platform default applies.
    useFocusEffect(
      useCallback(() => {
        if (Platform.OS !== 'android') return undefined;
        if (navigation.getState().routes[0]?.key === instanceId) return undefined;
        const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
        return () => subscription.remove();
      }, [navigation, instanceId]),
    );

    const params = (route.params as ShellRouteParams | undefined)?.params;
    // The screen itself is not rebuilt when it comes on view or goes: only the pieces that
    // read the on-view signal are.
    const screen = useMemo(() => {
      if (Screen) {
        return (
          <Screen ref={instance} screenInstanceId={instanceId} screenName={name} params={params} />
        );
      }
      // On a light ground of its own: the screen's own background may be dark.
      return failed ? (
        <View style={styles.failed}>
          <LoadFailed
            message={failed === 'offline' ? SCREEN_LOAD_OFFLINE : SCREEN_LOAD_FAILED}
            onRetry={retry}
            testID="screen-load-failed"
          />
        </View>
      ) : null;
    }, [Screen, failed, retry, instanceId, params]);
    // Screens not on view are out of the accessibility tree (on web the navigator's aria-hidden
    // makes them inert as well: see hiddenOutOfFocus).
    return (
      <OnViewContext.Provider value={onView}>
        <View
          ref={area}
          style={styles.area}
          // Always main (a change of role would change the element and remount the screen); the
          // hidden ones are out of the tree, so one main region is on view.
          role="main"
          tabIndex={-1}
          importantForAccessibility={onView ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!onView}
        >
          {/* Under the top bar, above the screen, which moves down while it shows. */}
          <OfflineBar />
          {screen}
        </View>
      </OnViewContext.Provider>
    );
  }
  ScreenHost.displayName = `ScreenHost(${name})`;
  hosts.set(name, ScreenHost);
  return ScreenHost;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  failed: { flex: 1, backgroundColor: colors.lightContent },
});
