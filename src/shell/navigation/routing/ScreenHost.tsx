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

import { LoadFailed } from '@shell/components/LoadFailed';
import { OfflineBar } from '@shell/components/OfflineBar';
import { useFocusReturn } from '@shell/navigation/focus/focusReturn';

import { OnViewContext } from './onView';
import { attachInstance, detachInstance, type ShellRouteParams } from './push';
import { loadedScreenClass, loadScreenClass } from './screenClasses';
import type { AppearanceHandler, ButtonPressHandler, ScreenProps } from './screenContract';
import { bindScreenEvents } from './screenEvents';
import type { ScreenName } from './screenNames';

type Instance = Component & Partial<ButtonPressHandler & AppearanceHandler>;
type HostedClass = ComponentType<ScreenProps & { ref?: Ref<Instance> }>;

export const SCREEN_LOAD_FAILED = "Couldn't open this screen.";

/**
 * The screen's class: at once when it is loaded already, else undefined until its load ends;
 * `failed` when the load failed, until `retry`.
 */
function useScreenClass(name: ScreenName) {
  const [loaded, setLoaded] = useState(() => loadedScreenClass(name) as HostedClass | undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return undefined;
    let gone = false;
    loadScreenClass(name).then(
      (found) => !gone && setLoaded(() => found as HostedClass),
      () => !gone && setFailed(true),
    );
    return () => {
      gone = true;
    };
  }, [name, loaded, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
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
      return failed ? (
        <LoadFailed message={SCREEN_LOAD_FAILED} onRetry={retry} testID="screen-load-failed" />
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

const styles = StyleSheet.create({ area: { flex: 1 } });
