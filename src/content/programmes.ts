// The station's five programmes, in the order of the Videos screen's sections.
import { settings } from '../shell/settings/settings';
import type { ProgrammeKey } from '../shell/settings/stationFile';

export type ProgrammeScreenName =
  | 'TalorenVideosScreen'
  | 'QuessaVideosScreen'
  | 'MirabowVideosScreen'
  | 'DeyvansVideosScreen'
  | 'OstrelleVideosScreen';

export interface Programme {
  readonly key: ProgrammeKey;
  readonly title: string;
  readonly screenName: ProgrammeScreenName;
  readonly playlistId: string;
  /** Which picture the programme's tiles show: the video's thumbnail, or the play icon itself. */
  readonly tilePicture: 'thumbnail' | 'playIcon';
}

function programme(
  key: ProgrammeKey,
  screenName: ProgrammeScreenName,
  tilePicture: Programme['tilePicture'],
): Programme {
  return Object.freeze({
    key,
    title: key,
    screenName,
    playlistId: settings.programmePlaylistIds[key],
    tilePicture,
  });
}

export const programmeTable: readonly Programme[] = Object.freeze([
  programme('Taloren', 'TalorenVideosScreen', 'thumbnail'),
  programme('Quessa', 'QuessaVideosScreen', 'thumbnail'),
  programme('Mirabow', 'MirabowVideosScreen', 'thumbnail'),
  programme('Deyvan', 'DeyvansVideosScreen', 'thumbnail'),
  programme('Ostrelle', 'OstrelleVideosScreen', 'playIcon'),
]);

export function programmeForScreen(screenName: ProgrammeScreenName): Programme {
  const found = programmeTable.find((p) => p.screenName === screenName);
  if (!found) throw new Error(`No programme for ${screenName}`);
  return found;
}
