// What the Search screen lists: the results in their two sections (or the one chosen), or the
// last searches and the programmes to pick.
import { memo, useCallback } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { programmeTable, type Programme } from '@content/programmes';
import type { SearchableDoc } from '@content/search/corpus';
import type { SearchSection } from '@content/search/matcher';

import { ListNote, ListRow, SectionHeading } from '@shell/components/ListRows';
import { RowSections } from '@shell/components/RowSections';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

/**
 * Draws what surrounds the search field from its props alone; nothing here searches or keeps
 * state. The caller hands in the results, the chosen section and the recent queries, and presses
 * go back to it through callbacks, after which new props redraw the lists. The section names serve
 * at once as keys of the results, as choices and as parts of the test ids, so they must agree
 * throughout.
 */
const SECTION_TITLES: Readonly<Record<SearchSection, string>> = {
  videos: 'Videos',
  news: 'News',
};

/** How the screen's lists scroll: a press goes through the keyboard, a drag puts it away. */
export const LIST_SCROLL = {
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: 'on-drag',
} as const;

/**
 * Trimmed for display, so " rain " is quoted as "rain".
 */
export function noResultsText(query: string): string {
  return `No results for "${query.trim()}"`;
}

/** The results, in a list of their own that scrolls (natively, mounting only the rows on view). */
export function SearchResults(props: {
  readonly query: string;
  readonly results: Readonly<Record<SearchSection, readonly SearchableDoc[]>>;
  readonly onOpen: (doc: SearchableDoc) => void;
  readonly chosen?: SectionChoice;
  readonly style?: StyleProp<ViewStyle>;
}) {
  // Without a choice from the caller, both sections may show.
  const { query, results, onOpen, chosen = 'all', style } = props;
  // The order of this array is the order on screen, videos first. A section is dropped when it is
  // empty or not chosen, so no heading stands without rows.
  const sections = (['videos', 'news'] as const).filter(
    (s) => results[s].length > 0 && (chosen === 'all' || chosen === s),
  );
  // This can happen while the other section has matches: with 5 videos, no news and "news" chosen,
  // the filter leaves nothing and the note appears. It sits in a scroll view with the same
  // settings, so that a drag puts the keyboard away here too.
  if (sections.length === 0) {
    return (
      <ScrollView style={style} {...LIST_SCROLL}>
        <ListNote testID="search-no-results">{noResultsText(query)}</ListNote>
      </ScrollView>
    );
  }
  return (
    <RowSections
      style={style}
      {...LIST_SCROLL}
      sections={sections.map((section) => ({
        key: section,
        testID: `search-section-${section}`,
        heading: <SectionHeading>{SECTION_TITLES[section]}</SectionHeading>,
        rows: results[section].map((doc) => <ResultRow key={doc.id} doc={doc} onOpen={onOpen} />),
      }))}
    />
  );
}

// A row keeps its element while its record stays among the results: typing on redraws only
// the rows that changed.
const ResultRow = memo(function ResultRow(props: {
  /**
   * Compared by identity, as memo does by default: an equal copy of the document would still
   * redraw the row.
   */
  readonly doc: SearchableDoc;
  readonly onOpen: (doc: SearchableDoc) => void;
}) {
  const { doc, onOpen } = props;
  // Ties the document to the handler and stays the same function until one of them changes, so a
  // redraw of this row alone does not give `ListRow` a new handler.
  const open = useCallback(() => onOpen(doc), [doc, onOpen]);
  return (
    <ListRow
      testID={`search-result-${doc.id}`}
      title={doc.title || 'Untitled'}
      subtitle={doc.record.kind === 'video' ? doc.programme : doc.record.story.newsDate}
      picture={
        doc.record.kind === 'video'
          ? { uri: doc.record.video.thumbnailUrl, videoId: doc.record.video.videoId }
          : { uri: doc.record.story.newsImage }
      }
      onPress={open}
    />
  );
});

/** The first Search screen's other offer: each programme's whole list, a press away. */
export function ProgrammePicks(props: { readonly onPick: (programme: Programme) => void }) {
  // The rows come from the fixed programme table, so they can be offered before any video list or
  // index is loaded.
  return (
    <View testID="search-programmes">
      <SectionHeading>Programmes</SectionHeading>
      {programmeTable.map((programme) => (
        <ListRow
          key={programme.key}
          testID={`search-programme-${programme.key}`}
          title={programme.title}
          subtitle="Every video"
          onPress={() => props.onPick(programme)}
        />
      ))}
    </View>
  );
}

/** Which results show: both sections, or one. */
export type SectionChoice = 'all' | SearchSection;

/**
 * The order here is the order of the buttons. Each `choice` must be a value the results filter
 * understands: "all" or a section's name.
 */
const CHOICES: readonly { readonly choice: SectionChoice; readonly text: string }[] = [
  { choice: 'all', text: 'All' },
  { choice: 'videos', text: 'Videos' },
  { choice: 'news', text: 'News' },
];

/**
 * The caller owns the choice: a press only reports it, and the mark moves once `chosen` comes back
 * changed.
 */
export function SectionChoices(props: {
  readonly chosen: SectionChoice;
  readonly onChoose: (choice: SectionChoice) => void;
}) {
  return (
    <View
      style={styles.choices}
      role="radiogroup"
      accessibilityLabel="Show"
      testID="search-choices"
    >
      {CHOICES.map(({ choice, text }) => {
        // Exactly one button matches, since each value appears once in the table. The same flag
        // drives the look and both accessibility states, so what is seen and what is announced
        // cannot differ.
        const on = props.chosen === choice;
        return (
          <Pressable
            key={choice}
            role="radio"
            aria-checked={on}
            accessibilityState={{ checked: on }}
            onPress={() => props.onChoose(choice)}
            style={[styles.choice, on && styles.choiceOn]}
            testID={`search-choice-${choice}`}
          >
            <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The corner radius is half the minimum height, which gives a button of that height fully round
 * ends.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', paddingHorizontal: spacing.l, gap: spacing.s },
  choice: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    paddingHorizontal: spacing.xl,
    borderRadius: sizes.touchTarget / 2,
    borderWidth: 1,
    borderColor: colors.choiceBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: colors.choiceOn, borderColor: colors.choiceOn },
  choiceText: { fontSize: textSize(14), fontWeight: 'bold', color: colors.choiceText },
  choiceTextOn: { color: colors.choiceTextOn },
});

/**
 * The query text is the row's key, so the list must not hold the same text twice. Both callbacks
 * receive the text as shown; any change of case for the store is left to the caller.
 */
export function RecentSearches(props: {
  readonly recent: readonly string[];
  readonly onUse: (query: string) => void;
  readonly onRemove: (query: string) => void;
}) {
  const { recent, onUse, onRemove } = props;
  // With nothing to offer, the heading is left out too, and the programmes move up to the top.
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
