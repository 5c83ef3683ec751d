// The app's own layer over the live player: the status line (announced politely), the LIVE mark
// or Back to live, and the Captions and Picture in picture buttons where the stream has them.
import { StyleSheet, Text, View } from 'react-native';

import { PressableArea } from '@shell/components/PressableArea';
import type { LivePlayerCommand, LivePlayerState } from '@shell/livePlayer';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

export const LIVE_MESSAGES = {
  connecting: 'Connecting…',
  reconnecting: 'Reconnecting…',
  unavailable: 'The live stream is not available right now.',
} as const;

export interface LiveStatusLineProps {
  readonly state: LivePlayerState;
  readonly command: (command: LivePlayerCommand) => void;
}

/** A button; with `checked` a toggle (a switch to assistive technology). */
function Button(props: { label: string; onPress: () => void; checked?: boolean; testID: string }) {
  const toggle = props.checked !== undefined;
  return (
    <PressableArea
      rippleColor={colors.rippleOnDark}
      onPress={props.onPress}
      accessibilityRole={toggle ? 'switch' : 'button'}
      aria-checked={toggle ? props.checked : undefined}
      style={styles.button}
      testID={props.testID}
    >
      <Text style={[styles.buttonText, props.checked && styles.on]}>{props.label}</Text>
    </PressableArea>
  );
}

export function LiveStatusLine({ state, command }: LiveStatusLineProps) {
  const message =
    state.phase in LIVE_MESSAGES ? LIVE_MESSAGES[state.phase as keyof typeof LIVE_MESSAGES] : '';
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="live-status-bar">
      <View style={styles.controls} pointerEvents="box-none">
        {state.phase === 'unavailable' ? null : state.atLiveEdge ? (
          <Text style={styles.mark} testID="live-mark">
            LIVE
          </Text>
        ) : (
          <Button label="Back to live" onPress={() => command('live-edge')} testID="live-back" />
        )}
        <View style={styles.spacer} />
        {state.captions !== 'none' && (
          <Button
            label="Captions"
            checked={state.captions === 'on'}
            onPress={() => command(state.captions === 'on' ? 'captions-off' : 'captions-on')}
            testID="live-captions"
          />
        )}
        {state.pictureInPicture !== 'unsupported' && (
          <Button
            label="Picture in picture"
            onPress={() => command('picture-in-picture')}
            testID="live-pip"
          />
        )}
      </View>
      {/* Always present, so a screen reader hears each change of its text. */}
      <View aria-live="polite" accessibilityLiveRegion="polite" testID="live-status">
        {message !== '' && (
          <View style={styles.status}>
            <Text style={styles.message} testID="live-status-text">
              {message}
            </Text>
            {state.phase === 'unavailable' && (
              <Button label="Try now" onPress={() => command('try-now')} testID="live-try-now" />
            )}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  controls: { flexDirection: 'row', alignItems: 'center', padding: spacing.s },
  spacer: { flex: 1 },
  mark: {
    color: colors.liveMark,
    fontWeight: 'bold',
    fontSize: textSize(sizes.failureFont),
    backgroundColor: colors.liveBar,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
  },
  button: {
    backgroundColor: colors.liveBar,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    marginLeft: spacing.s,
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
  },
  buttonText: { color: colors.liveBarText, fontSize: textSize(sizes.failureFont) },
  on: { color: colors.liveButtonOn, fontWeight: 'bold' },
  status: {
    backgroundColor: colors.liveBar,
    marginHorizontal: spacing.s,
    padding: spacing.m,
    alignItems: 'center',
  },
  message: {
    color: colors.liveBarText,
    fontSize: textSize(sizes.failureFont),
    textAlign: 'center',
  },
});
