// The station's video API routes: search and playlistItems pages, tokens and errors.
import { findVideo } from './fixtures/videos';
import {
  CHANNEL,
  KEY,
  PLAYLIST,
  expectApiError,
  get,
  playlistItems,
  searchList,
  stationForFile,
  testRoutes,
  type ListPage,
  type SearchResult,
} from './serverTestKit';

/**
 * stationForFile registers its beforeAll and afterAll hooks as it is called, so the call belongs
 * at the top level. Only `app` is taken out, and it can be: it is a closure that looks the station
 * up on each call.
 */
const { app } = stationForFile();

const search = (query: string) => `/youtube/v3/search?${query}`;
const items = (query: string) => `/youtube/v3/playlistItems?${query}`;
/**
 * answerSearch puts the channel at index 4 of the ranked entries, so a page of five is just long
 * enough to end with it; a smaller maxResults would lose the channel result that the first case
 * looks for.
 */
const latest = `key=${KEY}&channelId=${CHANNEL}&part=snippet,id&order=date&maxResults=5`;

testRoutes([
  {
    name: 'latest uploads: 5 newest, with a channel and a playlist result that have no video id',
    // Each url is a function because the table is built while the file loads, before beforeAll has
    // run. Calling `app` at that point would throw instead of giving an address.
    url: () => app(search(latest)),
    status: 200,
    type: 'application/json',
    check: ({ json, headers }) => {
      const body = searchList(json());
      expect(headers.get('access-control-allow-origin')).toBe('*');
      expect(body.kind).toBe('youtube#searchListResponse');
      expect(body.pageInfo.resultsPerPage).toBe(5);
      // totalResults counts the whole list and not the page. It has to exceed 5 here, or page()
      // would leave out nextPageToken.
      expect(body.pageInfo.totalResults).toBeGreaterThan(5);
      expect(typeof body.nextPageToken).toBe('string');
      expect(body.prevPageToken).toBeUndefined();
      expect(body.items).toHaveLength(5);
      const kinds = body.items.map((item) => item.id.kind);
      // Three videos, the channel and one playlist make up the five, so each `find` below has
      // exactly one result to hit.
      expect(kinds.filter((k) => k === 'youtube#video')).toHaveLength(3);
      const channel = body.items.find((item) => item.id.kind === 'youtube#channel');
      const playlist = body.items.find((item) => item.id.kind === 'youtube#playlist');
      expect(channel?.id).toEqual({ kind: 'youtube#channel', channelId: CHANNEL });
      expect(playlist?.id).toEqual({ kind: 'youtube#playlist', playlistId: PLAYLIST.Mirabow });
      const videos = body.items.filter((item) => item.id.kind === 'youtube#video');
      const dates = videos.map((item) => item.snippet?.publishedAt);
      // Only the videos are compared, since the channel is placed by rank and not by date. The
      // copy matters: sort and reverse work in place, so without it the array would be compared
      // with itself and pass in any order.
      expect([...dates].sort().reverse()).toEqual(dates);
      for (const item of body.items) {
        expect(item.kind).toBe('youtube#searchResult');
        expect(item.snippet?.channelId).toBe(CHANNEL);
        // The station listens on a free port, so the pattern takes any port number on the loopback
        // host.
        expect(item.snippet?.thumbnails.high?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      }
      const titles = body.items.map((item) => item.snippet?.title).join('\n');
      // The public search answer HTML-escapes its titles.
      expect(titles).toContain('&amp; the &quot;secret&quot;');
      // No raw double quote may remain, and each ampersand must begin one of the five listed
      // entities. A title with "A & B" fails because a space follows the ampersand, while "A &amp;
      // B" passes.
      expect(titles).not.toMatch(/"|&(?!amp;|quot;|#39;|lt;|gt;)/);
      // An empty description has to arrive as an empty string; a left-out field would be undefined
      // and fail the comparison.
      expect(videos.some((item) => item.snippet?.description === '')).toBe(true);
    },
  },
  {
    name: 'search: the next page token gives the following results, and a way back',
    // The token is written out because the first page is not yet fetched when the address is
    // built. The check below ties it to what the station really hands out.
    url: () => app(search(`${latest}&pageToken=CAUQAA`)),
    status: 200,
    check: async ({ json }) => {
      const first = searchList((await get(app(search(latest)))).json());
      const body = searchList(json());
      // The first page starts at 0 and holds 5 items, so page() encodes offset 5, going forwards.
      // A change to the token bytes or to the page size in `latest` means changing the literal in
      // the url as well.
      expect(first.nextPageToken).toBe('CAUQAA');
      expect(typeof body.prevPageToken).toBe('string');
      // `includes` compares objects by identity, and two parsed bodies never share any, so the ids
      // are compared as JSON text.
      const ids = (page: ListPage<SearchResult>) =>
        page.items.map((item) => JSON.stringify(item.id));
      expect(ids(body).some((id) => ids(first).includes(id))).toBe(false);
    },
  },
  {
    name: 'search: part=id leaves out the snippet',
    url: () => app(search(`key=${KEY}&channelId=${CHANNEL}&part=id&maxResults=2`)),
    status: 200,
    check: ({ json }) => {
      const body = searchList(json());
      expect(body.items).toHaveLength(2);
      // The length check above keeps this loop from passing on an empty list. Sorting the keys
      // makes their order in the body irrelevant.
      for (const item of body.items)
        expect(Object.keys(item).sort()).toEqual(['etag', 'id', 'kind']);
    },
  },
  {
    name: 'search: another channel has no results',
    // A channel other than the station's own empties the entries after the query has been
    // accepted, so the answer is a 200 with no items and not an error.
    url: () => app(search(`key=${KEY}&channelId=UCsomeoneElse000000000000&part=id`)),
    status: 200,
    check: ({ json }) => expect(searchList(json()).items).toEqual([]),
  },
  {
    name: 'search: a wrong key',
    url: () => app(search(latest.replace(KEY, 'AIzaSyWrongKey'))),
    status: 400,
    type: 'application/json',
    check: ({ json }) => {
      // The whole body is pinned here, including the message repeated inside `errors`, so an added
      // field fails too. The other error cases go through expectApiError, which looks at fewer
      // fields.
      expect(json()).toEqual({
        error: {
          code: 400,
          message: 'API key not valid. Please pass a valid API key.',
          errors: [
            {
              message: 'API key not valid. Please pass a valid API key.',
              domain: 'global',
              reason: 'badRequest',
            },
          ],
          status: 'INVALID_ARGUMENT',
        },
      });
    },
  },
  {
    name: 'search: no key at all',
    // A missing key and a wrong key are different errors: 403 here, 400 in the case above.
    url: () => app(search(`channelId=${CHANNEL}&part=id`)),
    status: 403,
    check: ({ json }) => expectApiError(json(), 403, 'forbidden'),
  },
  {
    name: 'search: maxResults above 50',
    // 51 is the first whole number over the limit, and it must be refused, not cut down to 50.
    url: () => app(search(`key=${KEY}&part=id&maxResults=51`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'invalidParameter'),
  },
  {
    name: 'search: maxResults that is not a number',
    url: () => app(search(`key=${KEY}&part=id&maxResults=five`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'invalidParameter'),
  },
  {
    name: 'search: a made-up page token',
    // decodePageToken finds no offset in this text, as its first byte is not 0x08. The request
    // must fail and not quietly start again from the first page.
    url: () => app(search(`key=${KEY}&part=id&pageToken=nonsense`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'invalidPageToken'),
  },
  {
    name: 'search: an unknown order',
    // The key and part are valid so that the request gets past readListRequest and reaches the
    // check against SEARCH_ORDERS.
    url: () => app(search(`key=${KEY}&part=id&order=newest`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'invalidParameter'),
  },
  {
    name: 'preview of the 3-video playlist: all of it, no next page',
    url: () => app(items(`part=snippet&maxResults=5&playlistId=${PLAYLIST.Quessa}&key=${KEY}`)),
    status: 200,
    check: ({ json }) => {
      const body = playlistItems(json());
      expect(body.kind).toBe('youtube#playlistItemListResponse');
      expect(body.nextPageToken).toBeUndefined();
      // resultsPerPage repeats the size asked for, 5, not the 3 items returned. The page ends at
      // 3, which is not below the list's length of 3, so there is no next token.
      expect(body.pageInfo).toEqual({ totalResults: 3, resultsPerPage: 5 });
      expect(body.items.map((item) => item.snippet?.position)).toEqual([0, 1, 2]);
      for (const item of body.items) {
        expect(item.kind).toBe('youtube#playlistItem');
        expect(item.snippet?.playlistId).toBe(PLAYLIST.Quessa);
        expect(item.snippet?.resourceId).toEqual({
          kind: 'youtube#video',
          videoId: expect.stringMatching(/^[A-Za-z0-9_-]{11}$/),
        });
        // Unlike search, playlistItems gives titles as written, so a client must not unescape both
        // alike.
        expect(item.snippet?.title).not.toContain('&amp;');
      }
    },
  },
  {
    name: 'the uploads playlist (UU and the channel id after UC): public videos, newest first',
    url: () => app(items(`part=snippet&maxResults=50&playlistId=UU${CHANNEL.slice(2)}&key=${KEY}`)),
    status: 200,
    check: ({ json }) => {
      const body = playlistItems(json());
      const ids = body.items.map((item) => {
        const resource = item.snippet?.resourceId;
        // ResourceId is a union, so videoId can be read only once `kind` has been checked.
        return resource?.kind === 'youtube#video' ? resource.videoId : '';
      });
      const videos = ids.map((id) => findVideo(id));
      // The request asks for the snippet alone, which says nothing about privacy, so each id is
      // looked up in the fixture to prove that private videos were filtered out.
      expect(videos.every((video) => video !== undefined && !video.private)).toBe(true);
      expect(new Set(ids).size).toBe(ids.length);
      const dates = videos.map((video) => video?.publishedAt);
      expect([...dates].sort().reverse()).toEqual(dates);
      expect(body.pageInfo.totalResults).toBeGreaterThan(30);
      // A position is the request's offset plus the index on the page. This is a first page, so
      // positions and indexes agree.
      expect(body.items.map((item) => item.snippet?.position)).toEqual(ids.map((_, i) => i));
    },
  },
  {
    name: 'full list of the 12-video playlist: a default page of 5, then the rest by token',
    url: () => app(items(`part=snippet&playlistId=${PLAYLIST.Taloren}&key=${KEY}`)),
    status: 200,
    check: async ({ json }) => {
      const pages = [playlistItems(json())];
      let token = pages[0]?.nextPageToken;
      // The cap of five pages ends the loop if the tokens never run out. Three are expected: they
      // start at 0, 5 and 10, and the last ends at 12, the list's length, so it carries no token.
      while (pages.length < 5 && token) {
        const url = items(
          `part=snippet&playlistId=${PLAYLIST.Taloren}&key=${KEY}&pageToken=${token}`,
        );
        const next = playlistItems((await get(app(url))).json());
        pages.push(next);
        token = next.nextPageToken;
      }
      expect(pages.map((page) => page.items.length)).toEqual([5, 5, 2]);
      const positions = pages.flatMap((page) => page.items.map((i) => i.snippet?.position));
      expect(positions).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      expect(pages[0]?.pageInfo).toEqual({ totalResults: 12, resultsPerPage: 5 });
    },
  },
  {
    name: 'a private video in a playlist has no thumbnails and no owner',
    url: () =>
      app(items(`part=snippet,status&maxResults=50&playlistId=${PLAYLIST.Ostrelle}&key=${KEY}`)),
    status: 200,
    check: ({ json }) => {
      // `status` is asked for along with the snippet because privacyStatus is found only there.
      const hidden = playlistItems(json()).items.filter(
        (item) => item.status?.privacyStatus === 'private',
      );
      expect(hidden).toHaveLength(1);
      expect(hidden[0]?.snippet?.title).toBe('Private video');
      // The private entry keeps its place in a programme playlist, with an empty thumbnails
      // object, so a reader of this list cannot count on any size being there. The uploads
      // playlist drops such videos instead.
      expect(hidden[0]?.snippet?.thumbnails).toEqual({});
      expect(hidden[0]?.snippet?.videoOwnerChannelId).toBeUndefined();
    },
  },
  {
    name: 'an unknown playlist',
    // The id is neither the uploads playlist nor one of the programmes', so no video list is found
    // and the answer is 404. Leaving the id out is a 400, as a later case shows.
    url: () => app(items(`part=snippet&playlistId=PLnoSuchPlaylist&key=${KEY}`)),
    status: 404,
    type: 'application/json',
    check: ({ json }) => expectApiError(json(), 404, 'playlistNotFound'),
  },
  {
    name: 'playlistItems without part',
    url: () => app(items(`playlistId=${PLAYLIST.Quessa}&key=${KEY}`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'required'),
  },
  {
    name: 'playlistItems with an unknown part',
    // One unknown name refuses the whole request, even next to a valid `snippet`.
    url: () => app(items(`part=snippet,stats&playlistId=${PLAYLIST.Quessa}&key=${KEY}`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'unknownPart'),
  },
  {
    name: 'playlistItems without a playlist',
    url: () => app(items(`part=snippet&key=${KEY}`)),
    status: 400,
    check: ({ json }) => expectApiError(json(), 400, 'missingRequiredParameter'),
  },
  {
    name: 'an API method the station does not have',
    url: () => app(`/youtube/v3/channels?part=snippet&key=${KEY}`),
    status: 404,
    type: 'application/json',
  },
  {
    name: 'the videos method: one video by its id, title and description as written',
    url: () => app(`/youtube/v3/videos?part=snippet&id=dYv03Rk5mBs&key=${KEY}`),
    status: 200,
    type: 'application/json',
    check: ({ json }) => {
      const video = findVideo('dYv03Rk5mBs')!;
      // toMatchObject lets the etag and pageInfo go unchecked. Title and description are compared
      // with the fixture's raw text, so HTML escaping would show up here.
      expect(json()).toMatchObject({
        kind: 'youtube#videoListResponse',
        items: [{ id: video.id, snippet: { title: video.title, description: video.description } }],
      });
    },
  },
  {
    name: 'the videos method: an unknown id gives no items',
    // Unknown ids are filtered out of the videos answer, giving a 200, where an unknown playlist
    // gives a 404. The empty array in the check matches only an empty list.
    url: () => app(`/youtube/v3/videos?part=snippet&id=zzzzzzzzzzz&key=${KEY}`),
    status: 200,
    type: 'application/json',
    check: ({ json }) => expect(json()).toMatchObject({ items: [] }),
  },
  {
    name: 'the videos method without an id',
    url: () => app(`/youtube/v3/videos?part=snippet&key=${KEY}`),
    status: 400,
    type: 'application/json',
  },
  {
    name: "the API root, with no method named, is the API's own 404",
    url: () => app('/youtube/v3'),
    status: 404,
    type: 'application/json',
    check: ({ json }) => expectApiError(json(), 404, 'notFound'),
  },
]);
