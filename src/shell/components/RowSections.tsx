// The row sections natively: one windowed list, so a long list (hundreds of saved records)
// mounts, and loads the pictures of, only the rows on view and a little either side of it.
import type { ReactElement } from 'react';
import { SectionList, View, type SectionListData } from 'react-native';

import type { RowSection, RowSectionsProps } from './rowSectionsProps';

type Section = SectionListData<ReactElement, RowSection>;

// A phone's screen holds about nine rows with pictures, and the headings between them.
const FIRST_ROWS = 12;
// The screen on view and two screens' worth either side: rows a scroll brings in are there
// already, with their pictures loading, and no further rows are.
const WINDOW_SCREENS = 5;

const rowKey = (row: ReactElement, index: number) => (row.key === null ? String(index) : row.key);
const renderRow = ({ item }: { item: ReactElement }) => item;
const renderHeading = ({ section }: { section: Section }) => (
  <View testID={section.testID}>{section.heading}</View>
);
const renderEmpty = ({ section }: { section: Section }) =>
  section.data.length === 0 ? (section.empty ?? null) : null;

export function RowSections({ sections, ...scroll }: RowSectionsProps) {
  return (
    <SectionList
      {...scroll}
      sections={sections.map((section) => ({ ...section, data: section.rows }))}
      keyExtractor={rowKey}
      renderItem={renderRow}
      renderSectionHeader={renderHeading}
      renderSectionFooter={renderEmpty}
      // Headings scroll with their rows, as on web (iOS would pin them).
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
    />
  );
}
