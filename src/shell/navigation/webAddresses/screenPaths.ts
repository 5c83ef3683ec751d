// The web addresses of the screens: a path per tab, and under it one part per pushed screen,
// in stack order, carrying what identifies the screen's content (a video id, a page address).
import type { NewsItem, VideoItem } from '@content/records';
import { isWebAddress } from '@content/safeWebAddress';
import {
  isVideoId,
  isWatchScreenName,
  WATCH_ID_FIELD,
  watchVideoId,
  type WatchScreenName,
} from '@content/videoId';

import type { ScreenOptions } from '@shell/navigation/options/options';
import { ABOUT_US_PUSH_OPTIONS, newsTopBarTitles } from '@shell/navigation/options/sharedOptions';
import {
  TAB_ROOTS,
  type PushableScreenName,
  type ScreenParamMap,
  type TabRootName,
} from '@shell/navigation/routing/screenNames';
import { TABS, type PushedName } from '@shell/navigation/routing/tabs';

import {
  HOME_PREFIX,
  LIST_KEY,
  MODAL_PATH,
  OPENS,
  PAGE_KEY,
  QUERY_KEY,
  SEGMENTS,
} from './pathParts';
import { recalledStory, recalledVideo } from './recalledRecords';

/** One screen pushed on a tab's stack, as the address restores it. */
export interface AddressEntry {
  readonly name: PushedName;
  readonly params?: ScreenParamMap[PushedName];
  readonly pushOptions?: ScreenOptions;
}

export type AppAddress =
  | { readonly tab: TabRootName; readonly pushed: readonly AddressEntry[] }
  | { readonly modal: 'ConnectionErrorScreen' };

export const HOME_ADDRESS: AppAddress = { tab: 'HomeScreen', pushed: [] };

// The article's top-bar title depends on the tab that opened it.
const ARTICLE_TITLES: Partial<Record<TabRootName, string>> = {
  HomeScreen: newsTopBarTitles.banner,
  LatestNewsScreen: newsTopBarTitles.card,
};

function dataOf(entry: AddressEntry): unknown {
  const params = entry.params as { readonly data?: unknown } | undefined;
  return params?.data;
}

/** The page of an article's record, when it is one a web view may load. */
function pageOf(entry: AddressEntry): string | undefined {
  const link = (dataOf(entry) as Partial<NewsItem> | undefined)?.linkToWeb;
  return isWebAddress(link) ? link : undefined;
}

// Addresses carry a query of at most this many characters; a longer one is cut.
const MAX_ADDRESS_QUERY = 256;

function searchQueryOf(entry: AddressEntry): string {
  const query = (entry.params as { readonly query?: unknown } | undefined)?.query;
  return typeof query === 'string' ? query.slice(0, MAX_ADDRESS_QUERY) : '';
}

/** The address of a screen stack; unsafe ids and pages are left out rather than written. */
export function addressPath(address: AppAddress): string {
  if ('modal' in address) return `/${MODAL_PATH}`;
  const { tab, pushed } = address;
  if (pushed.length === 0) return `/${TABS[tab].path}`;
  const parts = [TABS[tab].path || HOME_PREFIX];
  let query = '';
  let search = '';
  for (const entry of pushed) {
    parts.push(SEGMENTS[entry.name]);
    if (isWatchScreenName(entry.name)) {
      const video = dataOf(entry) as VideoItem | undefined;
      const id = watchVideoId(entry.name, video);
      if (id !== undefined) parts.push(id);
      else if (entry.name === 'VideosMoreScreen' && isVideoId(video?.searchPlaylistId)) {
        query = `?${LIST_KEY}=${video.searchPlaylistId}`;
      }
    } else if (entry.name === 'LatestNewsMoreScreen') {
      const page = pageOf(entry);
      if (page !== undefined) query = `?${PAGE_KEY}=${encodeURIComponent(page)}`;
    } else if (entry.name === 'SearchScreen') {
      const text = searchQueryOf(entry);
      if (text !== '') search = `${QUERY_KEY}=${encodeURIComponent(text)}`;
    }
  }
  if (search !== '') query = query === '' ? `?${search}` : `${query}&${search}`;
  return `/${parts.join('/')}${query}`;
}

/** The record a push carried, as remembered for an address; anything unusable is undefined. */
export type RecordLookup = (path: string) => unknown;

function splitAddress(path: string): { segments: string[]; query: URLSearchParams } | undefined {
  const [withoutHash = ''] = path.split('#');
  const mark = withoutHash.indexOf('?');
  const pathname = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? '' : withoutHash.slice(mark + 1));
  try {
    return { segments: pathname.split('/').filter(Boolean).map(decodeURIComponent), query };
  } catch {
    return undefined; // a malformed %-escape
  }
}

function tabOf(prefix: string | undefined): TabRootName | undefined {
  if (prefix === HOME_PREFIX) return 'HomeScreen';
  return TAB_ROOTS.find((root) => TABS[root].path !== '' && TABS[root].path === prefix);
}

function fromAddressVideo(name: WatchScreenName, id: string): VideoItem {
  return { [WATCH_ID_FIELD[name]]: id, title: '', description: '' };
}

function fromAddressPlaylist(id: string): VideoItem {
  return { searchPlaylistId: id, title: '', description: '' };
}

function fromAddressStory(page: string): NewsItem {
  return { resultCounter: '', newsTitle: '', newsDate: '', linkToWeb: page };
}

/** A pushed screen as its address part alone makes it; the pages' own rules judge the id. */
function entryFromAddress(
  tab: TabRootName,
  name: PushedName,
  id: string | undefined,
  query: URLSearchParams,
): AddressEntry {
  const page = query.get(PAGE_KEY) ?? '';
  if (name === 'SearchScreen') {
    return { name, params: { query: (query.get(QUERY_KEY) ?? '').slice(0, MAX_ADDRESS_QUERY) } };
  }
  if (isWatchScreenName(name)) {
    const list = query.get(LIST_KEY);
    if (id === undefined && name === 'VideosMoreScreen' && isVideoId(list)) {
      return { name, params: { data: fromAddressPlaylist(list), addressOnly: true } };
    }
    return id === undefined
      ? { name }
      : { name, params: { data: fromAddressVideo(name, id), addressOnly: true } };
  }
  if (name === 'LatestNewsMoreScreen') {
    return {
      name,
      params: {
        data: fromAddressStory(page),
        newsTopBarTitle: ARTICLE_TITLES[tab] ?? newsTopBarTitles.card,
        addressOnly: true,
      },
    };
  }
  return name === 'AboutUsScreen' ? { name, pushOptions: ABOUT_US_PUSH_OPTIONS } : { name };
}

/** The entry with the record its push carried, when `recall` still has it for this address. */
function withRecalledRecord(entry: AddressEntry, path: string, recall: RecordLookup): AddressEntry {
  const data = dataOf(entry);
  if (data === undefined) return entry;
  const found = recall(path);
  if (isWatchScreenName(entry.name)) {
    const id = watchVideoId(entry.name, data as VideoItem);
    const video =
      id === undefined ? undefined : recalledVideo(found, WATCH_ID_FIELD[entry.name], id);
    return video ? { name: entry.name, params: { data: video } } : entry;
  }
  const page = pageOf(entry);
  const story = page === undefined ? undefined : recalledStory(found, page);
  if (!story) return entry;
  const params = entry.params as ScreenParamMap['LatestNewsMoreScreen'];
  return { name: entry.name, params: { data: story, newsTopBarTitle: params.newsTopBarTitle } };
}

/**
 * The screens an address names, with the records their pushes carried when `recall` still
 * has them, or records made from the address alone. Undefined when the address names no
 * screen of the app.
 */
export function parseAddress(path: string, recall: RecordLookup): AppAddress | undefined {
  const split = splitAddress(path);
  if (!split) return undefined;
  const { segments, query } = split;
  if (segments.length === 0) return HOME_ADDRESS;
  if (segments.length === 1 && segments[0] === MODAL_PATH) {
    return { modal: 'ConnectionErrorScreen' };
  }
  const tab = tabOf(segments[0]);
  if (!tab) return undefined;
  const pushed: AddressEntry[] = [];
  let current: PushableScreenName = tab;
  for (let i = 1; i < segments.length; i += 1) {
    const name: PushedName | undefined = OPENS[current]?.find(
      (candidate) => SEGMENTS[candidate] === segments[i],
    );
    if (!name) return undefined;
    // A watch screen's id is the part after it.
    const id = isWatchScreenName(name) ? segments[i + 1] : undefined;
    if (id !== undefined) i += 1;
    const entry = entryFromAddress(tab, name, id, query);
    const upToHere = [...pushed, entry];
    pushed.push(withRecalledRecord(entry, addressPath({ tab, pushed: upToHere }), recall));
    current = name;
  }
  return { tab, pushed };
}

/**
 * The tab root on view at `path` when the app starts there: none for a pushed screen's or the
 * modal's address; Home for one that names no screen, as the start shows Home then.
 */
export function tabRootAt(path: string): TabRootName | undefined {
  const address = parseAddress(path, () => undefined) ?? HOME_ADDRESS;
  return 'tab' in address && address.pushed.length === 0 ? address.tab : undefined;
}

/** The record a remembered push carried, keyed by its address; only the top screen has one. */
export function recordToRemember(
  address: AppAddress,
): { readonly path: string; readonly data: unknown } | undefined {
  if ('modal' in address) return undefined;
  const top = address.pushed[address.pushed.length - 1];
  const data =
    top && !(top.params as { addressOnly?: boolean } | undefined)?.addressOnly
      ? dataOf(top)
      : undefined;
  return data === undefined ? undefined : { path: addressPath(address), data };
}
