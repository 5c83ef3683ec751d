// A short line over the bottom of a screen that goes by itself: the sign of a refresh that
// failed while the list stayed on view. It takes no press and never covers the list for long.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textSize } from '@shell/theme/textSize';
import { colors, sizes } from '@shell/theme/theme';

export const BRIEF_NOTICE_MS = 3000;

export interface BriefNoticeProps {
  readonly text: string;
  /** Called once the notice has been on view for its time. */
  readonly onGone: () => void;
}

export class BriefNotice extends Component<BriefNoticeProps> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this.timer = setTimeout(() => this.props.onGone(), BRIEF_NOTICE_MS);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  override render() {
    return (
      <View style={styles.band} pointerEvents="none" testID="brief-notice">
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {this.props.text}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: colors.shareNoticeBackground,
  },
  text: {
    color: colors.shareNoticeText,
    fontSize: textSize(sizes.failureFont),
    textAlign: 'center',
  },
});
