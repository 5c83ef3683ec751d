// The app's own layer over the live player: the status line (announced politely), the LIVE mark
// or Back to live, and the Captions and Picture in picture buttons where the stream has them.
// The buttons wrap onto more lines rather than run off the screen at a large text size.
import { StyleSheet, Text, View } from 'react-native';

import { PressableArea } from '@shell/components/PressableArea';
import type { LivePlayerCommand, LivePlayerState } from '@shell/livePlayer';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

import { liveStatus } from './liveStatus';

export interface LiveStatusLineProps {
  readonly state: LivePlayerState;
  readonly command: (command: LivePlayerCommand) => void;
  /** The device is offline: the line says so and nothing claims to be live. */
  readonly offline: boolean;
}

/** A button; with `checked` a toggle (a switch to assistive technology). */
function Button(props: { label: string; onPress: () => void; checked?: boolean; testID: string }) {
  // Absence decides, not truth: checked={false} is still a switch that is off, and only a button
  // without the prop gets the plain button role.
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

export function LiveStatusLine({ state, command, offline }: LiveStatusLineProps) {
  const status = liveStatus(state, offline);
  const pictureOut = state.pictureInPicture === 'active';
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="live-status-bar">
      <View style={styles.controls} pointerEvents="box-none">
        {status.edge === 'live' ? (
          <Text style={styles.mark} testID="live-mark">
            LIVE
          </Text>
        ) : status.edge === 'back' ? (
          <Button label="Back to live" onPress={() => command('live-edge')} testID="live-back" />
        ) : null}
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
            label={pictureOut ? 'Exit picture in picture' : 'Picture in picture'}
            onPress={() => command('picture-in-picture')}
            testID="live-pip"
          />
        )}
      </View>
      {/* Always present, so a screen reader hears each change of its text. */}
      <View aria-live="polite" accessibilityLiveRegion="polite" testID="live-status">
        {status.message !== '' && (
          <View style={styles.status}>
            <Text style={styles.message} testID="live-status-text">
              {status.message}
            </Text>
            {status.tryNow && (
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
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: spacing.s,
    rowGap: spacing.s,
  },
  spacer: { flexGrow: 1 },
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
    maxWidth: '100%',
    flexShrink: 1,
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
