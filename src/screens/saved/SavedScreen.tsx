// The More tab's Saved page: the saved videos and stories, then the videos opened last.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchPositions } from '@content/positions';
import {
  recentlyWatched,
  savedId,
  savedList,
  type KeptVideo,
  type SavedEntry,
} from '@content/saved';

import { ListNote, ListRow, SectionHeading, TextButton } from '@shell/components/ListRows';
import { RowSections } from '@shell/components/RowSections';
import { type ScreenOptions, type ScreenProps, staticOptionsOf } from '@shell/navigation';
import { colors, spacing } from '@shell/theme/theme';

import { openRecord } from '@screens/search/openRecord';

/**
 * Shows two stored lists as two sections of one scrolling page. The component's state mirrors the
 * stores: it starts from what they hold in memory, then follows their subscriptions and one read
 * of each after mounting. Rendering turns each list into rows, or into a note when the list is
 * read but empty. Presses never edit the state; they write to a store or open a record, and the
 * page changes when a subscription delivers a new list.
 */
type Props = ScreenProps<'SavedScreen'>;

interface State {
  /** undefined until the stored lists are read. */
  readonly saved: readonly SavedEntry[] | undefined;
  /**
   * Also undefined until read, which is not the same as an empty list: the empty one shows its
   * note, the undefined one shows nothing.
   */
  readonly recent: readonly KeptVideo[] | undefined;
}

export const NOTHING_SAVED = 'Nothing saved yet. Tap Save on a video or a story to keep it here.';
export const NOTHING_WATCHED = 'Videos you open will show here.';
const UNTITLED_VIDEO = 'Untitled video';
const UNTITLED_STORY = 'Untitled story';

/**
 * Falls back with `||`, so an empty title is replaced as well as a missing one.
 */
function entryTitle(entry: SavedEntry): string {
  return entry.kind === 'video'
    ? entry.video.title || UNTITLED_VIDEO
    : entry.story.newsTitle || UNTITLED_STORY;
}

export class SavedScreen extends Component<Props, State> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined): ScreenOptions {
    return staticOptionsOf('SavedScreen', params);
  }

  private readonly unsubscribe: (() => void)[] = [];
  /**
   * A read cannot be cancelled like a subscription, so its late answer is dropped by this flag
   * instead.
   */
  private gone = false;

  constructor(props: Props) {
    super(props);
    // Lists read earlier in the session are in the first render, with no moment of bare headings.
    this.state = { saved: savedList.current, recent: recentlyWatched.current };
    // The Clear button receives this method as a plain function, so it must carry its own `this`.
    this.clearRecent = this.clearRecent.bind(this);
  }

  override componentDidMount(): void {
    // Subscribing comes before reading, so that a change made while a read is under way is not
    // missed.
    this.unsubscribe.push(
      savedList.subscribe((saved) => this.setState({ saved })),
      recentlyWatched.subscribe((recent) => this.setState({ recent })),
    );
    // The two reads are not joined, so each section fills as soon as its own list arrives.
    void savedList.read().then((saved) => !this.gone && this.setState({ saved }));
    void recentlyWatched.read().then((recent) => !this.gone && this.setState({ recent }));
  }

  override componentWillUnmount(): void {
    this.gone = true;
    for (const unsubscribe of this.unsubscribe) unsubscribe();
  }

  /** The videos opened last go, and with them where each was left. */
  clearRecent(): void {
    // Neither clearing waits for the other, and the rows stay until the subscription reports the
    // new list.
    void recentlyWatched.clear();
    void watchPositions.clear();
  }

  private open(entry: SavedEntry): void {
    openRecord(
      this.props.screenInstanceId,
      entry.kind === 'video'
        ? { kind: 'video', video: entry.video }
        : { kind: 'story', story: entry.story },
    );
  }

  /**
   * Rows are keyed by saved id, so removing one leaves the others' identity alone. The test ids go
   * by position and do shift: after `saved-0` is removed, the former `saved-1` becomes `saved-0`.
   */
  private savedRows(saved: readonly SavedEntry[]) {
    return saved.map((entry, index) => {
      const title = entryTitle(entry);
      return (
        <ListRow
          key={savedId(entry)}
          testID={`saved-${index}`}
          title={title}
          subtitle={entry.kind === 'video' ? 'Video' : `Story · ${entry.story.newsDate}`}
          picture={
            entry.kind === 'video'
              ? { uri: entry.video.thumbnailUrl, videoId: entry.video.videoId }
              : { uri: entry.story.newsImage }
          }
          onPress={() => this.open(entry)}
          action={{
            text: 'Remove',
            label: `Remove ${title}`,
            onPress: () => void savedList.remove(savedId(entry)),
          }}
        />
      );
    });
  }

  /**
   * These rows have no Remove action: this page clears the recent videos all together. The video
   * id is the key, so a video may appear once at most.
   */
  private recentRows(recent: readonly KeptVideo[]) {
    return recent.map((video, index) => (
      <ListRow
        key={video.videoId}
        testID={`recent-${index}`}
        title={video.title || UNTITLED_VIDEO}
        picture={{ uri: video.thumbnailUrl, videoId: video.videoId }}
        onPress={() => openRecord(this.props.screenInstanceId, { kind: 'video', video })}
      />
    ));
  }

  override render() {
    const { saved, recent } = this.state;
    // Undefined both before the list is read and when it is empty, so Clear is offered only beside
    // at least one row.
    const clear =
      recent && recent.length > 0 ? (
        <TextButton
          testID="recent-clear"
          text="Clear"
          label="Clear recently watched"
          onPress={this.clearRecent}
        />
      ) : undefined;
    // Until a list is read, its heading stands alone.
    return (
      <View style={styles.screen}>
        <RowSections
          style={styles.list}
          contentContainerStyle={styles.content}
          sections={[
            {
              key: 'saved',
              testID: 'saved-section',
              heading: <SectionHeading>Saved videos and stories</SectionHeading>,
              rows: saved ? this.savedRows(saved) : [],
              empty: saved && <ListNote testID="saved-empty">{NOTHING_SAVED}</ListNote>,
            },
            {
              key: 'recent',
              testID: 'recent-section',
              heading: <SectionHeading end={clear}>Recently watched</SectionHeading>,
              rows: recent ? this.recentRows(recent) : [],
              empty: recent && <ListNote testID="recent-empty">{NOTHING_WATCHED}</ListNote>,
            },
          ]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.infoPage },
  list: { flex: 1 },
  content: { paddingBottom: spacing.section },
});
