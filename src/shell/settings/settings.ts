// The station's deployment settings, chosen at build time (STATION_CONFIG) and frozen.
import stationFile from '@station-config';

import { requireStationSettings } from './requireStation';
import type { AppSettings } from './stationFile';

export type { AppSettings };

export const settings: AppSettings = requireStationSettings(stationFile, 'STATION_CONFIG');
