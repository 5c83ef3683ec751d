// The Videos tab: one section per programme with a preview of its latest videos.
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { decodeVideoAnswer } from '@content/decode';
import { CancelSource } from '@content/load';
import { programmesByPreviewRequest, programmeTable, type Programme } from '@content/programmes';
import type { VideoItem } from '@content/records';
import { programmePreviewUrl } from '@content/urls';

import {
  type ListRequests,
  type ListStates,
  ScreenLists,
  waitingLists,
} from '@shell/components/screenLists';
import { type ScreenOptions, type ScreenProps, push, staticOptionsOf } from '@shell/navigation';
import type { ProgrammeKey } from '@shell/settings/stationFile';
import { colors } from '@shell/theme/theme';

import { openSearchOnPress } from '@screens/search/openSearch';

import { ProgrammeSection } from './ProgrammeSection';

interface VideosState {
  /** Each programme's preview, replaced whole by its own answer. */
  readonly programmeVideos: ListStates<ProgrammeRows>;
}

type ProgrammeRows = Record<ProgrammeKey, VideoItem>;

type Props = ScreenProps<'VideosScreen'>;

const PREVIEWS = Object.fromEntries(
  programmeTable.map((p): [ProgrammeKey, ListRequests<ProgrammeRows>[ProgrammeKey]] => [
    p.key,
    { url: () => programmePreviewUrl(p), decode: decodeVideoAnswer },
  ]),
) as ListRequests<ProgrammeRows>;

export class VideosScreen extends Component<Props, VideosState> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined): ScreenOptions {
    return staticOptionsOf('VideosScreen', params);
  }

  navigationButtonPressed(buttonId: string): void {
    openSearchOnPress(this.props.screenInstanceId, buttonId);
  }

  /** Every request of this instance carries its token; cancelled when the screen goes. */
  readonly signal = new CancelSource();

  private readonly previews = new ScreenLists(this.signal, PREVIEWS, (change) =>
    this.setState(({ programmeVideos }) => ({ programmeVideos: change(programmeVideos) })),
  );

  constructor(props: Props) {
    super(props);
    this.state = { programmeVideos: waitingLists(PREVIEWS) };
    this.fetchProgrammePreview = this.fetchProgrammePreview.bind(this);
    this.retryProgrammePreview = this.retryProgrammePreview.bind(this);
    this.movetoProgrammeScreen = this.movetoProgrammeScreen.bind(this);
  }

  override componentDidMount(): void {
    // Requested in the table's own request order, not in the order of the sections.
    for (const programme of programmesByPreviewRequest) this.fetchProgrammePreview(programme);
    // Until they answer, the previews they gave last time, if any.
    for (const programme of programmesByPreviewRequest) this.previews.showRemembered(programme.key);
  }

  override componentWillUnmount(): void {
    this.signal.cancel();
    this.previews.cancelAll();
  }

  /** The load method of one programme's list; returns as soon as the request is issued. */
  fetchProgrammePreview(programme: Programme): void {
    this.previews.fetch(programme.key);
  }

  /** The section's request again, with its busy indicator back meanwhile. */
  retryProgrammePreview(programme: Programme): void {
    this.previews.retry(programme.key);
  }

  movetoProgrammeScreen(programme: Programme): void {
    push(this.props.screenInstanceId, programme.screenName);
  }

  override render() {
    const { programmeVideos } = this.state;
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
              videos={programmeVideos[programme.key].items}
              failed={programmeVideos[programme.key].failed}
              empty={programmeVideos[programme.key].empty}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flex: 1, backgroundColor: colors.lightContent },
});
