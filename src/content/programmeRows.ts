// The rows of the programme table: all that differs between the station's five programmes, in
// the order of the Videos screen's sections. Free of the station's settings, so that the screen
// names and types can derive from it; programmes.ts joins each row to its playlist id.
import type { ProgrammeKey } from '@shell/settings/stationFile';

export interface ProgrammeRow {
  readonly key: ProgrammeKey;
  /** The section heading and the programme screen's top-bar title. */
  readonly title: string;
  readonly screenName: `${string}VideosScreen`;
  /** The last part of the programme screen's web address, under the Videos tab's. */
  readonly path: string;
  /** Which picture the programme's tiles show: the video's thumbnail, or the play icon itself. */
  readonly tilePicture: 'thumbnail' | 'playIcon';
  /**
   * How the programme screen identifies its rows. 'index': the identity a list gives rows
   * without keys, so a rebuild keeps them. 'random': a fresh key per row at every rebuild, so
   * every rebuild makes every row anew.
   */
  readonly rowKeys: 'index' | 'random';
  /** 'pinned': the top bar is declared opaque, not translucent, with the screen below it. */
  readonly topBar: 'pinned' | 'station';
  /** Whether the screen takes the area of the hidden tab bar or leaves it empty. */
  readonly tabBarArea: 'taken' | 'kept';
  /** Its place in the order the Videos tab requests the previews, which is not the sections'. */
  readonly previewRequest: number;
}

export const PROGRAMME_ROWS = [
  {
    key: 'Taloren',
    title: 'Taloren',
    screenName: 'TalorenVideosScreen',
    path: 'taloren',
    tilePicture: 'thumbnail',
    rowKeys: 'index',
    topBar: 'pinned',
    tabBarArea: 'kept',
    previewRequest: 4,
  },
  {
    key: 'Quessa',
    title: 'Quessa',
    screenName: 'QuessaVideosScreen',
    path: 'quessa',
    tilePicture: 'thumbnail',
    rowKeys: 'random',
    topBar: 'station',
    tabBarArea: 'taken',
    previewRequest: 5,
  },
  {
    key: 'Mirabow',
    title: 'Mirabow',
    screenName: 'MirabowVideosScreen',
    path: 'mirabow',
    tilePicture: 'thumbnail',
    rowKeys: 'random',
    topBar: 'station',
    tabBarArea: 'taken',
    previewRequest: 3,
  },
  {
    key: 'Deyvan',
    title: 'Deyvan',
    screenName: 'DeyvansVideosScreen',
    path: 'deyvan',
    tilePicture: 'thumbnail',
    rowKeys: 'random',
    topBar: 'station',
    tabBarArea: 'taken',
    previewRequest: 2,
  },
  {
    key: 'Ostrelle',
    title: 'Ostrelle',
    screenName: 'OstrelleVideosScreen',
    path: 'ostrelle',
    tilePicture: 'playIcon',
    rowKeys: 'random',
    topBar: 'station',
    tabBarArea: 'taken',
    previewRequest: 1,
  },
] as const satisfies readonly ProgrammeRow[];

export type ProgrammeScreenName = (typeof PROGRAMME_ROWS)[number]['screenName'];

/** The programme screens' names, in section order. */
export const PROGRAMME_SCREEN_NAMES: readonly ProgrammeScreenName[] = PROGRAMME_ROWS.map(
  (row) => row.screenName,
);
