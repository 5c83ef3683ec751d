// What the Search screen lists: the results in their two sections, or the last searches.
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import type { SearchableDoc } from '@content/search/corpus';
import type { SearchSection } from '@content/search/matcher';

import { ListNote, ListRow, SectionHeading } from '@shell/components/ListRows';

/**
 * Typed by SearchSection, so a section added there does not compile until it has a title here.
 */
const SECTION_TITLES: Readonly<Record<SearchSection, string>> = {
  videos: 'Videos',
  news: 'News',
};

/**
 * Trims the query for display only: " cup " gives No results for "cup".
 */
export function noResultsText(query: string): string {
  return `No results for "${query.trim()}"`;
}

export function SearchResults(props: {
  readonly query: string;
  readonly results: Readonly<Record<SearchSection, readonly SearchableDoc[]>>;
  readonly onOpen: (doc: SearchableDoc) => void;
}) {
  const { query, results, onOpen } = props;
  // The array fixes the order, videos before news, and a section without matches loses its heading
  // too. With no videos and two stories, only News is drawn.
  const sections = (['videos', 'news'] as const).filter((s) => results[s].length > 0);
  if (sections.length === 0) {
    return <ListNote testID="search-no-results">{noResultsText(query)}</ListNote>;
  }
  return (
    <>
      {sections.map((section) => (
        <View key={section} testID={`search-section-${section}`}>
          <SectionHeading>{SECTION_TITLES[section]}</SectionHeading>
          {results[section].map((doc) => (
            <ResultRow key={doc.id} doc={doc} onOpen={onOpen} />
          ))}
        </View>
      ))}
    </>
  );
}

// A row keeps its element while its record stays among the results: typing on redraws only
// the rows that changed.
const ResultRow = memo(function ResultRow(props: {
  readonly doc: SearchableDoc;
  readonly onOpen: (doc: SearchableDoc) => void;
}) {
  const { doc, onOpen } = props;
  // memo compares props by identity, so onOpen has to be the same function from one draw to the
  // next. SearchScreen sees to that by binding openResult once in its constructor; an inline arrow
  // there would redraw all the rows at each keystroke.
  const open = useCallback(() => onOpen(doc), [doc, onOpen]);
  return (
    <ListRow
      testID={`search-result-${doc.id}`}
      title={doc.title || 'Untitled'}
      subtitle={doc.record.kind === 'video' ? doc.programme : doc.record.story.newsDate}
      onPress={open}
    />
  );
});

/**
 * The query text is both the row's key and what the callbacks receive, so the list must not hold
 * the same text twice.
 */
export function RecentSearches(props: {
  readonly recent: readonly string[];
  readonly onUse: (query: string) => void;
  readonly onRemove: (query: string) => void;
}) {
  const { recent, onUse, onRemove } = props;
  // With no searches kept, the heading is left out as well and the area under the field stays
  // blank.
  if (recent.length === 0) return null;
  return (
    <View testID="search-recent">
      <SectionHeading>Recent searches</SectionHeading>
      {recent.map((query, index) => (
        <ListRow
          key={query}
          testID={`search-recent-${index}`}
          title={query}
          onPress={() => onUse(query)}
          action={{ text: 'Remove', label: `Remove ${query}`, onPress: () => onRemove(query) }}
        />
      ))}
    </View>
  );
}
