// The row sections in the browser: every row in the page, as a reader's find and the links of
// a document expect; the browser loads each picture only as it nears the view.
import { ScrollView, View } from 'react-native';

import type { RowSectionsProps } from './rowSectionsProps';

export function RowSections({ sections, ...scroll }: RowSectionsProps) {
  return (
    <ScrollView {...scroll}>
      {sections.map((section) => (
        <View key={section.key} testID={section.testID}>
          {section.heading}
          {section.rows.length > 0 ? section.rows : section.empty}
        </View>
      ))}
    </ScrollView>
  );
}
