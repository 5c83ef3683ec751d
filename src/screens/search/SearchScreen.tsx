// Search over every programme's videos and the news: results follow the typing (no request per
// keystroke: the index is on the device), and an empty field offers the last searches.
import { Component } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { Programme } from '@content/programmes';
import { searchCorpus, type CorpusProgress, type SearchableDoc } from '@content/search/corpus';
import type { Matcher, SearchSection } from '@content/search/matcher';
import { keptQuery, recentSearches } from '@content/search/recentSearches';

import { ListNote } from '@shell/components/ListRows';
import {
  push,
  updateParams,
  type ScreenOptions,
  type ScreenProps,
  type SearchRouteParams,
  staticOptionsOf,
} from '@shell/navigation';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

import { openRecord } from './openRecord';
import {
  LIST_SCROLL,
  ProgrammePicks,
  RecentSearches,
  SearchResults,
  SectionChoices,
  type SectionChoice,
} from './searchLists';

/**
 * Turns typed text into results on the device, joining three sources that become ready at their
 * own pace: the corpus of documents, the matcher that indexes them and the stored recent searches.
 * Mounting subscribes to the corpus and the recent searches, opens the corpus and loads the
 * matcher. From then on, both a keystroke and newly added documents run the query again. The state
 * holds the text, its results and the chosen section, and the body under the field is picked from
 * these. The route's parameters trail the text after a pause.
 */
type Props = ScreenProps<'SearchScreen'>;
type Results = Readonly<Record<SearchSection, SearchableDoc[]>>;

interface State {
  /**
   * The text exactly as typed, outer spaces included; blank checks trim it where they need to.
   */
  readonly query: string;
  /** undefined until the index is loaded. */
  readonly results: Results | undefined;
  /**
   * Undefined until the corpus first reports, and no status line shows meanwhile.
   */
  readonly progress: CorpusProgress | undefined;
  readonly recent: readonly string[];
  /** Both sections of results, or one. */
  readonly chosen: SectionChoice;
}

export const SEARCH_PLACEHOLDER = 'Search videos and news';
// The address follows the field once the typing pauses, not at every keystroke.
const ADDRESS_PAUSE_MS = 400;

/**
 * Reading takes precedence over incompleteness: with 3 of 12 programmes settled it gives
 * "Searching 3 of 12 programmes…", even if a list has failed. Undefined means there is nothing to
 * tell, and the caller leaves the line out.
 */
export function progressText(progress: CorpusProgress | undefined): string | undefined {
  if (!progress) return undefined;
  if (progress.reading) {
    const { programmesSettled, programmesTotal } = progress;
    return `Searching ${programmesSettled} of ${programmesTotal} programmes…`;
  }
  return progress.incomplete
    ? 'Some lists could not be read: searching what was loaded before.'
    : undefined;
}

export class SearchScreen extends Component<Props, State> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: SearchRouteParams): ScreenOptions {
    return staticOptionsOf('SearchScreen', params);
  }

  /**
   * Undefined until its chunk is loaded; typing before that changes the query alone.
   */
  private matcher: Matcher<SearchableDoc['record']> | undefined;
  private readonly unsubscribe: (() => void)[] = [];
  private addressTimer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  constructor(props: Props) {
    super(props);
    // A query in the route's parameters fills the field from the start, but its results wait for
    // the matcher.
    this.state = {
      query: props.params?.query ?? '',
      results: undefined,
      progress: undefined,
      recent: recentSearches.current ?? [],
      chosen: 'all',
    };
    // Binding once also keeps each handler the same function between renders. Result rows are
    // memoised on `openResult`, so a fresh function per render would redraw them all.
    this.choose = this.choose.bind(this);
    this.pickProgramme = this.pickProgramme.bind(this);
    this.onChangeText = this.onChangeText.bind(this);
    this.keepQuery = this.keepQuery.bind(this);
    this.openResult = this.openResult.bind(this);
    this.useRecent = this.useRecent.bind(this);
    this.removeRecent = this.removeRecent.bind(this);
  }

  override componentDidMount(): void {
    const corpus = searchCorpus();
    // The subscription is in place before the corpus is opened, so nothing reported by the opening
    // is lost.
    this.unsubscribe.push(
      corpus.subscribe((added, progress) => {
        // Without a matcher these additions are passed over here; the matcher takes the whole
        // corpus when it arrives.
        this.matcher?.addAll(added);
        this.setState({ progress });
        // A report that only moves the progress on leaves the results as they are, so the search
        // is not repeated.
        if (added.length > 0) this.search(this.state.query);
      }),
      recentSearches.subscribe((recent) => this.setState({ recent })),
    );
    corpus.open();
    void recentSearches.read().then((recent) => !this.gone && this.setState({ recent }));
    // The index and its library come in a chunk of their own, loaded here.
    void import('@content/search/matcher').then(({ Matcher }) => {
      // The screen may have gone while the chunk was loading.
      if (this.gone) return;
      const matcher = new Matcher<SearchableDoc['record']>();
      // Filling the matcher and storing it happen in one synchronous run, so no report can fall
      // between them: later additions reach it through the subscription.
      matcher.addAll(corpus.all());
      this.matcher = matcher;
      // Answers whatever was typed while the index was loading.
      this.search(this.state.query);
    });
  }

  override componentWillUnmount(): void {
    this.gone = true;
    // A pending timer would otherwise update the parameters of a screen that has gone.
    clearTimeout(this.addressTimer);
    for (const unsubscribe of this.unsubscribe) unsubscribe();
  }

  private search(query: string): void {
    if (this.matcher) this.setState({ results: this.matcher.search(query) });
  }

  onChangeText(query: string): void {
    const { matcher } = this;
    // Query and results change in one update, so the list is never drawn with the results of the
    // previous text.
    if (matcher) this.setState({ query, results: matcher.search(query) });
    else this.setState({ query });
    // Each keystroke restarts the wait: with keys at 0, 200 and 300 ms, the address is updated
    // once, at 700 ms.
    clearTimeout(this.addressTimer);
    this.addressTimer = setTimeout(
      () => updateParams<'SearchScreen'>(this.props.screenInstanceId, { query }),
      ADDRESS_PAUSE_MS,
    );
  }

  /** The query is worth offering again: it was submitted, or one of its results opened. */
  keepQuery(): void {
    // An undefined answer means the text is not to be kept, so nothing is stored.
    const query = keptQuery(this.state.query);
    if (query !== undefined) void recentSearches.add(query);
  }

  openResult(doc: SearchableDoc): void {
    this.keepQuery();
    openRecord(this.props.screenInstanceId, doc.record);
  }

  useRecent(query: string): void {
    // Takes the same path as typing, so the results and the address follow as well.
    this.onChangeText(query);
  }

  removeRecent(query: string): void {
    // Removal goes by the lower-case form: a row reading "Weather" is removed as "weather".
    void recentSearches.remove(query.toLocaleLowerCase());
  }

  choose(chosen: SectionChoice): void {
    // Typing does not reset the choice, so it also holds for the next query.
    this.setState({ chosen });
  }

  pickProgramme(programme: Programme): void {
    push(this.props.screenInstanceId, programme.screenName);
  }

  /** What fills the screen under the field: the results' own list, or the other offers'. */
  private renderBody() {
    const { query, results, recent } = this.state;
    // There are three cases. Text with results shows the results; a blank field, even one holding
    // spaces, shows the offers although the matcher may have answered; text without results means
    // the index is still loading.
    if (query.trim() !== '' && results) {
      return (
        <SearchResults
          query={query}
          results={results}
          onOpen={this.openResult}
          chosen={this.state.chosen}
          style={styles.list}
        />
      );
    }
    return (
      <ScrollView style={styles.list} {...LIST_SCROLL}>
        {query.trim() === '' ? (
          <>
            <RecentSearches recent={recent} onUse={this.useRecent} onRemove={this.removeRecent} />
            <ProgrammePicks onPick={this.pickProgramme} />
          </>
        ) : (
          <ListNote testID="search-preparing">Preparing search…</ListNote>
        )}
      </ScrollView>
    );
  }

  override render() {
    const status = progressText(this.state.progress);
    return (
      <View style={styles.screen}>
        <View style={styles.fieldArea}>
          <TextInput
            testID="search-field"
            style={styles.field}
            value={this.state.query}
            onChangeText={this.onChangeText}
            onSubmitEditing={this.keepQuery}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={colors.searchPlaceholder}
            accessibilityLabel={SEARCH_PLACEHOLDER}
            role="searchbox"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            enterKeyHint="search"
            maxLength={1000}
          />
        </View>
        {this.state.query.trim() !== '' && (
          <SectionChoices chosen={this.state.chosen} onChoose={this.choose} />
        )}
        {status !== undefined && (
          <View accessibilityLiveRegion="polite">
            <ListNote testID="search-progress">{status}</ListNote>
          </View>
        )}
        {this.renderBody()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.infoPage },
  fieldArea: { padding: spacing.l, backgroundColor: colors.infoPage },
  field: {
    minHeight: sizes.touchTarget,
    borderRadius: 6,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    fontSize: textSize(16),
    color: colors.searchFieldText,
    backgroundColor: colors.searchField,
  },
  list: { flex: 1 },
});
