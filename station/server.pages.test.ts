// The station's video pages (embeds, watch, playlist and channel pages) and its pictures and
// media files.
import { CHANNEL, PLAYLIST, get, stationForFile, testRoutes } from './serverTestKit';

const { app } = stationForFile();

testRoutes([
  {
    name: 'embed page: a controllable inline video with the title',
    url: () => app('/embed/qSa03Hn8dLp'),
    status: 200,
    type: 'text/html',
    check: async ({ text }) => {
      expect(text).toMatch(/<video controls playsinline/);
      // The ampersand and the straight quotes must arrive as entities, while the curly apostrophe
      // and the emoji pass through unchanged.
      expect(text).toContain('Grandma’s groundnut soup 🍲 &amp; the &quot;secret&quot; pepper');
      const source = /<source src="([^"]+)" type="video\/mp4">/.exec(text)?.[1] ?? '';
      // The clip's address is taken from the page itself, so the link and the file are tested
      // together. The range includes both ends, so 0-99 asks for 100 bytes; browsers use such
      // requests to seek, and the answer has to be a 206 with the total size after the slash.
      const clip = await get(app(source), { headers: { Range: 'bytes=0-99' } });
      expect(clip.status).toBe(206);
      expect(clip.type).toBe('video/mp4');
      expect(clip.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    },
  },
  {
    name: 'embed page of an id the catalogue does not know still plays',
    url: () => app('/embed/unknown%3Cid'),
    status: 200,
    check: ({ text }) => {
      expect(text).toContain('<video controls playsinline');
      // %3C decodes to "<". If the page repeated the id unescaped, that character would open a
      // tag.
      expect(text).not.toContain('unknown<id');
    },
  },
  {
    name: 'embed page of a private video',
    url: () => app('/embed/oSt03Jp3nGe'),
    status: 200,
    // A private video is answered with a notice and a 200, not with an error status.
    check: ({ text }) => expect(text).toContain('This video is private.'),
  },
  { name: 'embed without an id', url: () => app('/embed/'), status: 404 },
  {
    name: "a playlist's embed (videoseries) plays its first video under the playlist title",
    // The word videoseries stands where a video id would, and the playlist comes from the query
    // instead.
    url: () => app(`/embed/videoseries?list=${PLAYLIST.Taloren}`),
    status: 200,
    check: ({ text }) => {
      expect(text).toContain('<video controls playsinline');
      // Pins the order as well as the choice: another first video would still give a page that
      // plays.
      expect(text).toContain('data-video-id="tLr12Vq4xZa"'); // newest first
    },
  },
  {
    name: 'the embed of an unknown playlist',
    url: () => app('/embed/videoseries?list=PLnothing'),
    status: 404,
  },
  {
    name: "a playlist's page lists its videos",
    url: () => app(`/playlist?list=${PLAYLIST.Mirabow}`),
    status: 200,
    check: ({ text }) => expect(text).toContain('<li>'),
  },
  { name: 'the channel page', url: () => app(`/channel/${CHANNEL}`), status: 200 },
  { name: 'an unknown channel page', url: () => app('/channel/UCnothing'), status: 404 },
  {
    name: 'watch page',
    url: () => app('/watch?v=dYv05Rk5mBs'),
    status: 200,
    check: ({ text }) => {
      // The straight apostrophe in "It's" is escaped, while the curly one in the name is left
      // alone.
      expect(text).toContain('Deyvan’s Saturday roundup: It&#39;s derby day!');
      // A path without a host is enough here, because the watch page and the embed share the app's
      // origin.
      expect(text).toContain('src="/embed/dYv05Rk5mBs"');
    },
  },
  { name: 'watch page without a video', url: () => app('/watch'), status: 404 },
  {
    name: 'a thumbnail',
    // One of the three sizes that make-media.ts writes for each video that is not private; the
    // next case asks for a name it does not write.
    url: () => app('/vi/tLr01Vq4xZa/hqdefault.jpg'),
    status: 200,
    type: 'image/jpeg',
  },
  { name: 'a thumbnail size not made', url: () => app('/vi/tLr01Vq4xZa/maxres.jpg'), status: 404 },
  { name: 'media outside the shared folders', url: () => app('/media/live/seg00.ts'), status: 404 },
  { name: 'a media folder without a file', url: () => app('/media/clip'), status: 404 },
]);
