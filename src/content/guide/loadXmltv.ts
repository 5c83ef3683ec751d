// The XMLTV reader, loaded on first use: the XML parser and its entity table get a chunk of
// their own, fetched when a guide is first read, not at launch.
import type { readXmltv } from './xmltv';

export type ReadXmltv = typeof readXmltv;

export const loadXmltv = (): Promise<ReadXmltv> => import('./xmltv').then((m) => m.readXmltv);
