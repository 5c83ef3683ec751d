// Two headed sections of rows with pictures, as Saved shows them, for the row sections' tests.
import { Text } from 'react-native';

import { ListRow, SectionHeading } from '@shell/components/ListRows';
import type { RowSection } from '@shell/components/rowSectionsProps';

const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => (
    <ListRow
      key={`${prefix}${i}`}
      testID={`${prefix}-${i}`}
      title={`Video ${i}`}
      onPress={() => undefined}
      picture={{ uri: `https://pictures.example/${prefix}${i}.jpg`, videoId: `v${i}` }}
    />
  ));

export const sections = (saved: number, recent: number): RowSection[] => [
  {
    key: 'saved',
    testID: 'saved-section',
    heading: <SectionHeading>Saved</SectionHeading>,
    rows: rows('saved', saved),
    empty: <Text testID="saved-empty">Nothing saved</Text>,
  },
  // The same videos in the second section: a row's key is its section's own.
  {
    key: 'recent',
    testID: 'recent-section',
    heading: <SectionHeading>Recent</SectionHeading>,
    rows: rows('saved', recent),
  },
];
