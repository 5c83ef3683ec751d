// What both layers of the row sections receive: a scrolling column of sections, each a heading
// over its rows (or a note in their place when it has none).
import type { ReactElement } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export interface RowSection {
  /** Unique among the sections; each row's own key need be unique within its section only. */
  readonly key: string;
  readonly testID: string;
  readonly heading: ReactElement;
  /** The rows, each with its key: only elements, so natively only those on view are mounted. */
  readonly rows: readonly ReactElement[];
  /** In place of the rows when there are none. */
  readonly empty?: ReactElement;
}

export interface RowSectionsProps extends Pick<
  ScrollViewProps,
  'keyboardShouldPersistTaps' | 'keyboardDismissMode'
> {
  readonly sections: readonly RowSection[];
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
