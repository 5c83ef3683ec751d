// Reads an XMLTV guide into one channel's programmes. Loaded by a dynamic import only when a
// guide is read, so the XML parser and its entity table stay out of the launch bundle.
// The file is outside input: each <programme> element is cut out and parsed in batches, with a
// pause between batches so a big file never holds the script thread for long, and what comes
// out is bounded and checked before it reaches a screen.
import { ALL_ENTITIES } from '@nodable/entities';
import { XMLParser } from 'fast-xml-parser';

import {
  boundProgrammes,
  type GuideProgramme,
  type GuideWindow,
  MAX_PROGRAMMES,
} from './programmeBounds';

/** Programmes parsed in one go before the reader lets other work run. */
const BATCH = 150;
/** Elements looked at in all (of every channel): a file past this is read no further. */
const MAX_ELEMENTS = 100_000;
const DAY_MS = 24 * 60 * 60 * 1000;

// This version takes an entity table for `htmlEntities`; its types still say a boolean.
type ParserOptions = ConstructorParameters<typeof XMLParser>[0];

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Real guides carry HTML's named entities (&eacute;), which XML alone does not know.
  htmlEntities: ALL_ENTITIES,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (name: string, _path: unknown, _leaf: boolean, isAttribute: boolean) =>
    !isAttribute && (name === 'programme' || name === 'title' || name === 'desc'),
  maxNestedTags: 8,
} as unknown as ParserOptions);

/**
 * An XMLTV time, `YYYYMMDDhhmmss ±hhmm` (seconds, minutes and the offset may be missing; no
 * offset is UTC), in ms; undefined for anything else.
 */
export function readXmltvTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})?\s*(?:([+-])(\d{2})(\d{2}))?$/.exec(
    value.trim(),
  );
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', sign, oh = '0', om = '0'] = match;
  const [month, day, hour, minute, second] = [mo, d, h, mi, s].map(Number) as number[];
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31 || hour! > 23 || minute! > 59)
    return undefined;
  if (second! > 60 || Number(oh) > 14 || Number(om) > 59) return undefined;
  const utc = Date.UTC(Number(y), month! - 1, day!, hour!, minute!, second!);
  // A day past the month's end (the 31st of April) rolls over in Date.UTC: refused instead.
  if (new Date(utc).getUTCDate() !== day) return undefined;
  const offset = (Number(oh) * 60 + Number(om)) * 60_000 * (sign === '-' ? -1 : 1);
  return utc - offset;
}

/** The text of an element as the parser gives it: a string, or an object with `#text`. */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return String(node);
  if (typeof node === 'object' && node !== null)
    return textOf((node as Record<string, unknown>)['#text']);
  return '';
}

/** The first of several language versions: the one in English if there is one. */
function pick(nodes: unknown): string {
  if (!Array.isArray(nodes) || nodes.length === 0) return '';
  const english = nodes.find(
    (node) =>
      typeof node === 'object' && node !== null && (node as { lang?: unknown }).lang === 'en',
  );
  return textOf(english ?? nodes[0]);
}

const ATTRIBUTE = (name: string) => new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`);
const CHANNEL_ATTRIBUTE = ATTRIBUTE('channel');
const ID_ATTRIBUTE = ATTRIBUTE('id');

function attribute(tag: string, pattern: RegExp): string | undefined {
  const match = pattern.exec(tag);
  return match ? (match[1] ?? match[2]) : undefined;
}

/** The XML spelling of an attribute value, for comparing it with the raw text of a tag. */
function asWritten(value: string): string[] {
  const escaped = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
  return escaped === value ? [value] : [value, escaped];
}

interface Pieces {
  readonly channelIds: readonly string[];
  /** Each <programme> element as written, with the raw value of its channel attribute. */
  readonly programmes: readonly { readonly channel: string; readonly xml: string }[];
}

/**
 * The text without its comments, in one pass (a lazy pattern would search to the end again
 * from every unclosed "<!--": minutes for a file of them). One never closed is left as it is.
 */
export function withoutComments(text: string): string {
  const kept: string[] = [];
  let from = 0;
  for (let at = text.indexOf('<!--'); at >= 0; at = text.indexOf('<!--', from)) {
    const end = text.indexOf('-->', at + 4);
    if (end < 0) break;
    kept.push(text.slice(from, at));
    from = end + 3;
  }
  kept.push(text.slice(from));
  return kept.join('');
}

/** Cuts the file into its channel ids and programme elements, without parsing their insides. */
function cut(text: string): Pieces {
  // Comments may hold anything that looks like an element.
  const body = withoutComments(text);
  const channelIds: string[] = [];
  const programmes: { channel: string; xml: string }[] = [];
  const opening = /<(programme|channel)[\s>/]/g;
  let elements = 0;
  for (let match = opening.exec(body); match; match = opening.exec(body)) {
    if (++elements > MAX_ELEMENTS) break;
    const tagEnd = body.indexOf('>', match.index);
    if (tagEnd < 0) break;
    const tag = body.slice(match.index, tagEnd + 1);
    if (match[1] === 'channel') {
      const id = attribute(tag, ID_ATTRIBUTE);
      if (id !== undefined) channelIds.push(id);
      opening.lastIndex = tagEnd + 1;
      continue;
    }
    const close = tag.endsWith('/>') ? tagEnd + 1 : body.indexOf('</programme>', tagEnd);
    if (close < 0) break;
    const end = tag.endsWith('/>') ? close : close + '</programme>'.length;
    programmes.push({
      channel: attribute(tag, CHANNEL_ATTRIBUTE) ?? '',
      xml: body.slice(match.index, end),
    });
    opening.lastIndex = end;
  }
  return { channelIds, programmes };
}

/** One parsed <programme>, or undefined when it lacks a start or a title. */
function programmeOf(node: unknown): GuideProgramme | undefined {
  if (typeof node !== 'object' || node === null) return undefined;
  const record = node as Record<string, unknown>;
  const start = readXmltvTime(record.start);
  const title = pick(record.title);
  if (start === undefined || title.trim() === '') return undefined;
  return {
    start,
    stop: readXmltvTime(record.stop) ?? Number.NaN,
    title,
    description: pick(record.desc),
  };
}

function parseBatch(xml: string): GuideProgramme[] {
  let parsed: unknown;
  try {
    parsed = parser.parse(`<tv>${xml}</tv>`);
  } catch {
    return [];
  }
  const list = (parsed as { tv?: { programme?: unknown } } | undefined)?.tv?.programme;
  if (!Array.isArray(list)) return [];
  return list.map(programmeOf).filter((p): p is GuideProgramme => p !== undefined);
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The programmes of `channel` (the file's first channel when absent) within `window`, bounded
 * (see schedule.ts). Never rejects: a file that is not a guide, or of another channel, gives [].
 */
export async function readXmltv(
  text: string,
  window: GuideWindow,
  channel?: string,
): Promise<GuideProgramme[]> {
  const { channelIds, programmes } = cut(text);
  const wanted = channel ?? channelIds[0] ?? programmes[0]?.channel;
  if (wanted === undefined) return [];
  const spellings = asWritten(wanted);
  const ours = programmes.filter((p) => spellings.includes(p.channel));
  // Near the window: a programme without a stop may still run into it from the day before.
  const near = (p: GuideProgramme) =>
    p.start < window.end &&
    (Number.isNaN(p.stop) ? p.start > window.start - DAY_MS : p.stop > window.start);
  const read: GuideProgramme[] = [];
  for (let i = 0; i < ours.length; i += BATCH) {
    if (i > 0) await pause();
    const batch = parseBatch(
      ours
        .slice(i, i + BATCH)
        .map((p) => p.xml)
        .join(''),
    );
    read.push(...batch.filter(near));
    // Far more than the window can hold: the rest of the file is not read.
    if (read.length > MAX_PROGRAMMES * 2) break;
  }
  return boundProgrammes(read, window);
}
