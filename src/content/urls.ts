// The request and page addresses of the video catalogue and the news feed.
// Plain concatenation in a fixed key order; URLSearchParams is not used because it would
// escape the comma of "snippet,id". Every value inserted here is URL-safe: the settings are
// checked when the station file is read, and video ids when an answer is decoded.
import { settings as appSettings, type AppSettings } from '@shell/settings/settings';

import type { Programme } from './programmes';

type UrlSettings = Pick<
  AppSettings,
  'youtubeApiKey' | 'youtubeChannelId' | 'newsServerBaseUrl' | 'serviceHosts'
>;
type ProgrammeRef = Pick<Programme, 'playlistId'>;

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => key + '=' + value).join('&');
}

/**
 * The channel's uploads playlist: its id is the channel's with "UC" made "UU". It holds the
 * channel's videos only, newest first.
 */
export function uploadsPlaylistId(channelId: string): string {
  return 'UU' + (channelId.startsWith('UC') ? channelId.slice(2) : channelId);
}

/** The channel's five newest uploads (items of its uploads playlist). */
export function latestUploadsUrl(s: UrlSettings = appSettings): string {
  return (
    s.serviceHosts.videoApi +
    '/youtube/v3/playlistItems?' +
    query([
      ['part', 'snippet'],
      ['maxResults', '5'],
      ['playlistId', uploadsPlaylistId(s.youtubeChannelId)],
      ['key', s.youtubeApiKey],
    ])
  );
}

/** The first five items of a programme's playlist, for its Videos section. */
export function programmePreviewUrl(programme: ProgrammeRef, s: UrlSettings = appSettings): string {
  return (
    s.serviceHosts.videoApi +
    '/youtube/v3/playlistItems?' +
    query([
      ['part', 'snippet'],
      ['maxResults', '5'],
      ['playlistId', programme.playlistId],
      ['key', s.youtubeApiKey],
    ])
  );
}

/** The first page (the service's default size) of a programme's playlist. */
export function programmeFullListUrl(
  programme: ProgrammeRef,
  s: UrlSettings = appSettings,
): string {
  return (
    s.serviceHosts.videoApi +
    '/youtube/v3/playlistItems?' +
    query([
      ['part', 'snippet'],
      ['playlistId', programme.playlistId],
      ['key', s.youtubeApiKey],
    ])
  );
}

/** A further page of a programme's playlist: the first page's address and the page's token. */
export function programmeFullListPageUrl(
  programme: ProgrammeRef,
  pageToken: string,
  s: UrlSettings = appSettings,
): string {
  return programmeFullListUrl(programme, s) + '&pageToken=' + pageToken;
}

/** The service's largest page: a tenth of the requests its default page of five takes. */
const SEARCH_PAGE_SIZE = '50';

/**
 * A page of a programme's playlist as the search corpus reads it, in pages of the service's
 * largest size; without a token, the first.
 */
export function programmeSearchPageUrl(
  programme: ProgrammeRef,
  pageToken?: string,
  s: UrlSettings = appSettings,
): string {
  const url =
    s.serviceHosts.videoApi +
    '/youtube/v3/playlistItems?' +
    query([
      ['part', 'snippet'],
      ['maxResults', SEARCH_PAGE_SIZE],
      ['playlistId', programme.playlistId],
      ['key', s.youtubeApiKey],
    ]);
  return pageToken === undefined ? url : url + '&pageToken=' + pageToken;
}

/** One video's title and description, for a watch screen opened by its address alone. */
export function videoDetailsUrl(videoId: string, s: UrlSettings = appSettings): string {
  return (
    s.serviceHosts.videoApi +
    '/youtube/v3/videos?' +
    query([
      ['part', 'snippet'],
      ['id', videoId],
      ['key', s.youtubeApiKey],
    ])
  );
}

/** The page a watch screen plays. */
export function embedPageUrl(videoId: string, s: UrlSettings = appSettings): string {
  return s.serviceHosts.videoWeb + '/embed/' + videoId;
}

/** The link a watch screen shares. */
export function watchPageUrl(videoId: string, s: UrlSettings = appSettings): string {
  return s.serviceHosts.videoWeb + '/watch?v=' + videoId;
}

/** The page a watch screen plays for a playlist: its videos one after another. */
export function playlistEmbedPageUrl(playlistId: string, s: UrlSettings = appSettings): string {
  return s.serviceHosts.videoWeb + '/embed/videoseries?list=' + playlistId;
}

/** The link a watch screen shares for a playlist. */
export function playlistPageUrl(playlistId: string, s: UrlSettings = appSettings): string {
  return s.serviceHosts.videoWeb + '/playlist?list=' + playlistId;
}

/** A channel's page on the video service's web host, opened outside the app. */
export function channelPageUrl(channelId: string, s: UrlSettings = appSettings): string {
  return s.serviceHosts.videoWeb + '/channel/' + channelId;
}

/** The short news list of the Home screen. */
export function newsLimitUrl(s: UrlSettings = appSettings): string {
  return s.newsServerBaseUrl + '/news/newslimit';
}

/** The full news list of the Latest news screen. */
export function newsListUrl(s: UrlSettings = appSettings): string {
  return s.newsServerBaseUrl + '/news/news';
}

/**
 * The dialer's address of a number held as digits in international form without "+", or
 * undefined when it is not such a number (so nothing but digits ever reaches the dialer).
 */
export function telephoneUrl(digits: string): string | undefined {
  return /^\d{3,15}$/.test(digits) ? 'tel:+' + digits : undefined;
}
