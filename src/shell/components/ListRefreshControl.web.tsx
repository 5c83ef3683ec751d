// Pull to refresh in the browser, whose lists have none: a touch drag down from the top of the
// list pulls a refresh indicator after the finger, and letting go past the threshold refreshes.
// A mouse or a keyboard has nothing to pull, so where the pointer is a mouse, a refresh button
// stands in a bar of its own above the list (covering none of it, and first in the Tab order).
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { colors, spacing } from '@shell/theme/theme';

import { useFinePointer } from './finePointer';
import { PULL_THRESHOLD, pullDistance, refreshesAt } from './pullGesture';

const DISC = 40;
const BAR_ID = 'list-refresh-bar';

interface Drag {
  readonly x: number;
  readonly y: number;
  pulling: boolean;
  distance: number;
}

export function ListRefreshControl({
  onRefresh,
  enabled = true,
  style,
  children,
}: RefreshControlProps & { readonly children?: ReactNode }) {
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const finePointer = useFinePointer();
  // The listeners stay attached for the control's life and read the newest props from here.
  const latest = useRef({ onRefresh, enabled });
  useLayoutEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // The list's own scroll view is the control's child that is not the button's bar.
    const list = () =>
      [...node.children].find((child) => (child as HTMLElement).dataset.testid !== BAR_ID);
    const atTop = () => ((list() as HTMLElement | undefined)?.scrollTop ?? 0) <= 0;
    let drag: Drag | undefined;

    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      drag =
        latest.current.enabled && event.touches.length === 1 && touch && atTop()
          ? { x: touch.clientX, y: touch.clientY, pulling: false, distance: 0 }
          : undefined;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      const down = touch.clientY - drag.y;
      const across = Math.abs(touch.clientX - drag.x);
      if (!drag.pulling) {
        // Only a drag that starts downwards, with the list at its top, is a pull.
        if (down === 0) return;
        if (down < 0 || across > down || !atTop()) {
          drag = undefined;
          return;
        }
        drag.pulling = true;
      }
      // The page neither scrolls nor does its own overscroll while the indicator follows.
      if (event.cancelable) event.preventDefault();
      drag.distance = pullDistance(down);
      setDistance(drag.distance);
    };
    const end = (refresh: boolean) => () => {
      const released = drag;
      drag = undefined;
      setDistance(0);
      if (refresh && released?.pulling && refreshesAt(released.distance)) {
        latest.current.onRefresh?.();
      }
    };
    const release = end(true);
    const cancel = end(false);
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', cancel);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', cancel);
    };
  }, []);

  const progress = Math.min(1, distance / PULL_THRESHOLD);
  return (
    <View ref={frame} style={[style, styles.frame]}>
      {finePointer && enabled !== false && (
        <View testID={BAR_ID} style={styles.bar}>
          <Pressable
            testID="list-refresh-button"
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={() => latest.current.onRefresh?.()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>↻ Refresh</Text>
          </Pressable>
        </View>
      )}
      {children}
      {distance > 0 && (
        <View
          testID="pull-refresh-indicator"
          pointerEvents="none"
          accessibilityElementsHidden
          style={[
            styles.disc,
            {
              opacity: 0.4 + 0.6 * progress,
              transform: [{ translateY: distance }, { rotate: `${Math.round(progress * 270)}deg` }],
            },
          ]}
        >
          <ActivityIndicator
            size="small"
            color={colors.refreshIndicator}
            animating={refreshesAt(distance)}
            hidesWhenStopped={false}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list scrolls inside; the frame holds it and the indicator, and scrolls nothing itself.
  frame: { overflow: 'hidden', position: 'relative' },
  disc: {
    position: 'absolute',
    top: -DISC,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.refreshDisc,
    boxShadow: `0px 2px 4px ${colors.cardShadow}`,
  },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.s },
  button: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
    borderRadius: 16,
    backgroundColor: colors.refreshDisc,
    boxShadow: `0px 1px 3px ${colors.cardShadow}`,
  },
  buttonText: { color: colors.refreshIndicator, fontWeight: 'bold', fontSize: 14 },
});
