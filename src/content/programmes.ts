// The station's five programmes, in the order of the Videos screen's sections: the rows of the
// programme table, each joined to its playlist id. A programme is added by adding a row (and its
// playlist id to the station file); the programme screens' names, registry entries, web paths
// and types derive from the rows.
import { settings } from '@shell/settings/settings';
import { PROGRAMME_KEYS } from '@shell/settings/stationFile';

import { PROGRAMME_ROWS, type ProgrammeRow, type ProgrammeScreenName } from './programmeRows';

export type { ProgrammeScreenName };

export interface Programme extends ProgrammeRow {
  readonly screenName: ProgrammeScreenName;
  readonly playlistId: string;
}

export const programmeTable: readonly Programme[] = Object.freeze(
  PROGRAMME_ROWS.map((row) =>
    Object.freeze({ ...row, playlistId: settings.programmePlaylistIds[row.key] }),
  ),
);

/** The programmes in the order the Videos tab requests their previews. */
export const programmesByPreviewRequest: readonly Programme[] = [...programmeTable].sort(
  (a, b) => a.previewRequest - b.previewRequest,
);

export function programmeForScreen(screenName: ProgrammeScreenName): Programme {
  const found = programmeTable.find((p) => p.screenName === screenName);
  if (!found) throw new Error(`No programme for ${screenName}`);
  return found;
}

// Guards the table against a programme of the station file without a row, or one twice.
if (
  PROGRAMME_KEYS.length !== PROGRAMME_ROWS.length ||
  PROGRAMME_KEYS.some((key) => !PROGRAMME_ROWS.some((row) => row.key === key))
) {
  throw new Error('The programme table and the station file disagree');
}
