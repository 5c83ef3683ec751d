// The Videos tab: one section per programme with a preview of its latest videos.
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { decodeVideoAnswer } from '@content/decode';
import { CancelSource, type LoadFailure } from '@content/load';
import { programmesByPreviewRequest, programmeTable, type Programme } from '@content/programmes';
import type { VideoItem } from '@content/records';
import { loadRemembered, showRemembered } from '@content/remembered';
import { programmePreviewUrl } from '@content/urls';

import {
  type ScreenOptions,
  type ScreenProps,
  push,
  SEARCH_BUTTON,
  stationTopBar,
} from '@shell/navigation';
import { RetryOnReconnect } from '@shell/platform/retryOnReconnect';
import type { ProgrammeKey } from '@shell/settings/stationFile';
import { images } from '@shell/theme/images';
import { colors } from '@shell/theme/theme';

import { openSearchOnPress } from '@screens/search/openSearch';

import { ProgrammeSection } from './ProgrammeSection';

type ProgrammeLists = Readonly<Record<ProgrammeKey, readonly VideoItem[]>>;

interface VideosState {
  /** Each programme's preview, replaced whole by its own answer. */
  readonly programmeVideos: ProgrammeLists;
  /** The programmes whose last load failed, and why: their sections offer a retry. */
  readonly failedProgrammes: Readonly<Partial<Record<ProgrammeKey, LoadFailure>>>;
  /** The programmes whose last answer had no videos: their sections say so. */
  readonly emptyProgrammes: Readonly<Partial<Record<ProgrammeKey, true>>>;
}

type Props = ScreenProps<'VideosScreen'>;

const NO_VIDEOS = Object.fromEntries(
  programmeTable.map((p): [ProgrammeKey, readonly VideoItem[]] => [p.key, []]),
) as ProgrammeLists;

export class VideosScreen extends Component<Props, VideosState> {
  static options(): ScreenOptions {
    return {
      topBar: { ...stationTopBar('Latest video'), rightButtons: [SEARCH_BUTTON] },
      bottomTab: { text: 'Videos', icon: images.programs },
    };
  }

  navigationButtonPressed(buttonId: string): void {
    openSearchOnPress(this.props.screenInstanceId, buttonId);
  }

  /** Every request of this instance carries its token; cancelled when the screen goes. */
  readonly signal = new CancelSource();

  // Previews that failed for want of a connection, each retried once when it returns.
  private readonly reconnect = new RetryOnReconnect();

  constructor(props: Props) {
    super(props);
    this.state = { programmeVideos: NO_VIDEOS, failedProgrammes: {}, emptyProgrammes: {} };
    this.fetchProgrammePreview = this.fetchProgrammePreview.bind(this);
    this.retryProgrammePreview = this.retryProgrammePreview.bind(this);
    this.movetoProgrammeScreen = this.movetoProgrammeScreen.bind(this);
  }

  override componentDidMount(): void {
    // Requested in the table's own request order, not in the order of the sections.
    for (const programme of programmesByPreviewRequest) this.fetchProgrammePreview(programme);
    // Until they answer, the previews they gave last time, if any.
    for (const programme of programmesByPreviewRequest) {
      showRemembered(this.signal, programmePreviewUrl(programme), decodeVideoAnswer, (list) =>
        this.setState(({ programmeVideos }) => ({
          programmeVideos: { ...programmeVideos, [programme.key]: list },
        })),
      );
    }
  }

  override componentWillUnmount(): void {
    this.signal.cancel();
    this.reconnect.cancelAll();
  }

  /** The load method of one programme's list; returns as soon as the request is issued. */
  fetchProgrammePreview(programme: Programme): void {
    loadRemembered(
      this.signal,
      programmePreviewUrl(programme),
      decodeVideoAnswer,
      (list) =>
        // Built on the latest state: the five answers land in any order.
        this.setState(({ programmeVideos, failedProgrammes, emptyProgrammes }) => ({
          programmeVideos: { ...programmeVideos, [programme.key]: list },
          failedProgrammes: marked(failedProgrammes, programme.key, undefined),
          emptyProgrammes: marked(emptyProgrammes, programme.key, list.length === 0 || undefined),
        })),
      (reason) => {
        this.setState(({ failedProgrammes }) => ({
          failedProgrammes: marked(failedProgrammes, programme.key, reason),
        }));
        if (reason === 'network') {
          this.reconnect.arm(programme.key, () => this.retryProgrammePreview(programme));
        }
      },
    );
  }

  /** The section's request again, with its busy indicator back meanwhile. */
  retryProgrammePreview(programme: Programme): void {
    this.setState(({ failedProgrammes, emptyProgrammes }) => ({
      failedProgrammes: marked(failedProgrammes, programme.key, undefined),
      emptyProgrammes: marked(emptyProgrammes, programme.key, undefined),
    }));
    this.fetchProgrammePreview(programme);
  }

  movetoProgrammeScreen(programme: Programme): void {
    push(this.props.screenInstanceId, programme.screenName);
  }

  override render() {
    const { programmeVideos, failedProgrammes, emptyProgrammes } = this.state;
    return (
      <View style={styles.screen}>
        <ScrollView
          style={styles.content}
          showsVerticalScrollIndicator={false}
          testID="videos-scroll"
        >
          {programmeTable.map((programme) => (
            <ProgrammeSection
              key={programme.key}
              programme={programme}
              videos={programmeVideos[programme.key]}
              failed={failedProgrammes[programme.key] ?? false}
              empty={emptyProgrammes[programme.key] === true}
              screenInstanceId={this.props.screenInstanceId}
              onMore={this.movetoProgrammeScreen}
              onRetry={this.retryProgrammePreview}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

/** `marks` with `key` set to `value`, or without it when `value` is undefined. */
function marked<V>(
  marks: Readonly<Partial<Record<ProgrammeKey, V>>>,
  key: ProgrammeKey,
  value: V | undefined,
): Readonly<Partial<Record<ProgrammeKey, V>>> {
  if (marks[key] === value) return marks;
  const next = { ...marks };
  if (value !== undefined) next[key] = value;
  else delete next[key];
  return next;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flex: 1, backgroundColor: colors.lightContent },
});
