// What a list's area shows when its answer came with nothing to show: it says so, and offers
// the same request again, in place of a busy indicator that would wait for ever.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadFailure } from '@content/load';

import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

import { BusyIndicator } from './BusyIndicator';
import { listFailedMessage, LoadFailed, RetryButton } from './LoadFailed';

/** The messages of the two kinds of list. */
export const emptyListMessages = {
  videos: 'No videos yet.',
  news: 'No news yet.',
} as const;

export interface EmptyListProps {
  readonly list: keyof typeof emptyListMessages;
  readonly onRetry: () => void;
  /** The colour scheme of the area behind it: Home's dark content, or the white lists. */
  readonly tone?: 'light' | 'dark';
  readonly testID?: string;
}

export function EmptyList({ list, onRetry, tone = 'light', testID }: EmptyListProps) {
  const dark = tone === 'dark';
  return (
    <View style={styles.area} testID={testID ?? 'empty-list'}>
      <Text style={[styles.message, { color: dark ? colors.failureTextOnDark : colors.errorText }]}>
        {emptyListMessages[list]}
      </Text>
      <RetryButton onRetry={onRetry} tone={tone} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  message: { fontSize: textSize(sizes.failureFont), textAlign: 'center', marginBottom: spacing.s },
});

export interface ListStandInProps {
  readonly list: EmptyListProps['list'];
  /** Why the list's last load failed, if it did. */
  readonly failed: LoadFailure | false;
  /** The list's last answer had nothing to show. */
  readonly empty?: boolean;
  readonly onRetry: () => void;
  readonly tone?: EmptyListProps['tone'];
  /** What stands there while the list is on its way: the busy indicator, or nothing. */
  readonly waiting?: 'busy' | 'nothing';
  readonly failedTestID?: string;
  readonly emptyTestID?: string;
  /** When given, the stand-in lies in a view of its own with this style and test id. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** What stands in a list's place while it has no rows: the failure, the empty answer, or the wait. */
export function ListStandIn(props: ListStandInProps) {
  const { style, testID } = props;
  const standIn = standInOf(props);
  if (style === undefined && testID === undefined) return standIn;
  return (
    <View style={style} testID={testID}>
      {standIn}
    </View>
  );
}

function standInOf(props: ListStandInProps) {
  const { list, failed, empty, onRetry, tone, waiting = 'busy' } = props;
  if (failed) {
    return (
      <LoadFailed
        message={listFailedMessage(list, failed)}
        onRetry={onRetry}
        tone={tone}
        testID={props.failedTestID}
      />
    );
  }
  if (empty) {
    return <EmptyList list={list} onRetry={onRetry} tone={tone} testID={props.emptyTestID} />;
  }
  return waiting === 'busy' ? <BusyIndicator /> : null;
}
