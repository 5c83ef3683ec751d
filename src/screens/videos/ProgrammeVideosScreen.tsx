// A programme's full list of videos; one class serves the five programme screen names.
import { Component } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { decodeVideoAnswer } from '../../content/decode';
import { CancelSource, load } from '../../content/load';
import {
  programmeForScreen,
  type Programme,
  type ProgrammeScreenName,
} from '../../content/programmes';
import type { VideoItem } from '../../content/records';
import { randomRowKeys } from '../../content/rowKeys';
import { programmeFullListUrl } from '../../content/urls';
import { BusyIndicator } from '../../shell/components/BusyIndicator';
import type { ScreenOptions } from '../../shell/navigation/options';
import type { ScreenProps } from '../../shell/navigation/screen';
import { hiddenTabBar, stationTopBar } from '../../shell/navigation/screenOptions';
import { colors } from '../../shell/theme/theme';
import { VideoTile, videoTilePicture } from '../../shell/components/VideoTile';

interface ProgrammeVideosState {
  /** The first page of the programme's playlist, in the answer's order. */
  readonly programmeVideos: readonly VideoItem[];
}

type Props = ScreenProps<ProgrammeScreenName>;

export class ProgrammeVideosScreen extends Component<Props, ProgrammeVideosState> {
  static options(_params: undefined, screenName: ProgrammeScreenName): ScreenOptions {
    const { title, topBar, tabBarArea } = programmeForScreen(screenName);
    const pinned = topBar === 'pinned';
    return {
      topBar: {
        ...stationTopBar(title),
        ...(pinned
          ? {
              background: { color: colors.topBar, translucent: false },
              transparent: false,
              drawBehind: false,
            }
          : null),
      },
      bottomTabs: hiddenTabBar(tabBarArea === 'taken'),
    };
  }

  /** The request of this instance carries its token; cancelled when the screen is popped. */
  readonly signal = new CancelSource();
  readonly programme: Programme;

  constructor(props: Props) {
    super(props);
    this.programme = programmeForScreen(props.screenName);
    this.state = { programmeVideos: [] };
    this.fetchProgrammeVideos = this.fetchProgrammeVideos.bind(this);
    this.renderVideoTile = this.renderVideoTile.bind(this);
  }

  override componentDidMount(): void {
    this.fetchProgrammeVideos();
  }

  override componentWillUnmount(): void {
    this.signal.cancel();
  }

  fetchProgrammeVideos(): void {
    load(this.signal, programmeFullListUrl(this.programme), decodeVideoAnswer, (list) =>
      this.setState({ programmeVideos: list }),
    );
  }

  renderVideoTile({ item }: ListRenderItemInfo<VideoItem>) {
    return (
      <VideoTile
        item={item}
        variant="list"
        picture={videoTilePicture(item, this.programme.tilePicture)}
        targetScreen="VideosPlayListMoreScreen"
        screenInstanceId={this.props.screenInstanceId}
      />
    );
  }

  override render() {
    const { programmeVideos } = this.state;
    if (programmeVideos.length === 0) {
      return (
        <View style={[styles.content, styles.busy]} testID="programme-busy">
          <BusyIndicator />
        </View>
      );
    }
    // One key per row for this render; the list may ask for a row's key more than once.
    const keys = this.programme.rowKeys === 'random' ? randomRowKeys(programmeVideos.length) : [];
    return (
      <View style={styles.screen}>
        <FlatList
          style={styles.content}
          data={programmeVideos}
          renderItem={this.renderVideoTile}
          keyExtractor={(_item, index) => keys[index] ?? String(index)}
          showsVerticalScrollIndicator={false}
          testID="programme-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flex: 1, backgroundColor: colors.lightContent },
  busy: { alignItems: 'center', justifyContent: 'center' },
});
