import { settings } from '@shell/settings/settings';
import type { AppSettings } from '@shell/settings/stationFile';

import { programmeTable } from './programmes';
import {
  embedPageUrl,
  latestUploadsUrl,
  newsLimitUrl,
  newsListUrl,
  programmeFullListUrl,
  programmePreviewUrl,
  programmeSearchPageUrl,
  uploadsPlaylistId,
  videoDetailsUrl,
  watchPageUrl,
} from './urls';

const production: AppSettings = {
  ...settings,
  youtubeApiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K-L_m2N3o4P5q',
  youtubeChannelId: 'UC1234567890abcdefghijkl',
  newsServerBaseUrl: 'https://news.example.org',
  serviceHosts: { videoApi: 'https://www.googleapis.com', videoWeb: 'https://www.youtube.com' },
};

const ostrelle = programmeTable[4]!;
const otherPlaylist = { playlistId: 'PL0123456789abcdefghijklmnopqrstuv' };

// One row per operation: the same paths and key order, with each deployment's values.
const table: [string, (s: AppSettings) => string, string, string][] = [
  [
    'latestUploadsUrl',
    (s) => latestUploadsUrl(s),
    'http://127.0.0.1:8765/youtube/v3/playlistItems?part=snippet&maxResults=5' +
      '&playlistId=UUveloraTvDemoChannel001&key=AIzaSyVeloraDemoStationKey0000000000000',
    'https://www.googleapis.com/youtube/v3/playlistItems?part=snippet&maxResults=5' +
      '&playlistId=UU1234567890abcdefghijkl&key=AIzaSyA1b2C3d4E5f6G7h8I9j0K-L_m2N3o4P5q',
  ],
  [
    'programmePreviewUrl',
    (s) => programmePreviewUrl(s === settings ? ostrelle : otherPlaylist, s),
    'http://127.0.0.1:8765/youtube/v3/playlistItems?part=snippet&maxResults=5' +
      '&playlistId=PLveloraOstrelleDemo00000000000000&key=AIzaSyVeloraDemoStationKey0000000000000',
    'https://www.googleapis.com/youtube/v3/playlistItems?part=snippet&maxResults=5' +
      '&playlistId=PL0123456789abcdefghijklmnopqrstuv&key=AIzaSyA1b2C3d4E5f6G7h8I9j0K-L_m2N3o4P5q',
  ],
  [
    'programmeFullListUrl',
    (s) => programmeFullListUrl(s === settings ? ostrelle : otherPlaylist, s),
    'http://127.0.0.1:8765/youtube/v3/playlistItems?part=snippet' +
      '&playlistId=PLveloraOstrelleDemo00000000000000&key=AIzaSyVeloraDemoStationKey0000000000000',
    'https://www.googleapis.com/youtube/v3/playlistItems?part=snippet' +
      '&playlistId=PL0123456789abcdefghijklmnopqrstuv&key=AIzaSyA1b2C3d4E5f6G7h8I9j0K-L_m2N3o4P5q',
  ],
  [
    'programmeSearchPageUrl, first page',
    (s) => programmeSearchPageUrl(s === settings ? ostrelle : otherPlaylist, undefined, s),
    'http://127.0.0.1:8765/youtube/v3/playlistItems?part=snippet&maxResults=50' +
      '&playlistId=PLveloraOstrelleDemo00000000000000&key=AIzaSyVeloraDemoStationKey0000000000000',
    'https://www.googleapis.com/youtube/v3/playlistItems?part=snippet&maxResults=50' +
      '&playlistId=PL0123456789abcdefghijklmnopqrstuv&key=AIzaSyA1b2C3d4E5f6G7h8I9j0K-L_m2N3o4P5q',
  ],
  [
    'programmeSearchPageUrl, a further page',
    (s) => programmeSearchPageUrl(s === settings ? ostrelle : otherPlaylist, 'CDIQAA', s),
    'http://127.0.0.1:8765/youtube/v3/playlistItems?part=snippet&maxResults=50' +
      '&playlistId=PLveloraOstrelleDemo00000000000000&key=AIzaSyVeloraDemoStationKey0000000000000' +
      '&pageToken=CDIQAA',
    'https://www.googleapis.com/youtube/v3/playlistItems?part=snippet&maxResults=50' +
      '&playlistId=PL0123456789abcdefghijklmnopqrstuv&key=AIzaSyA1b2C3d4E5f6G7h8I9j0K-L_m2N3o4P5q' +
      '&pageToken=CDIQAA',
  ],
  [
    'videoDetailsUrl',
    (s) => videoDetailsUrl('dQw4w9WgXcQ', s),
    'http://127.0.0.1:8765/youtube/v3/videos?part=snippet&id=dQw4w9WgXcQ' +
      '&key=AIzaSyVeloraDemoStationKey0000000000000',
    'https://www.googleapis.com/youtube/v3/videos?part=snippet&id=dQw4w9WgXcQ' +
      '&key=AIzaSyA1b2C3d4E5f6G7h8I9j0K-L_m2N3o4P5q',
  ],
  [
    'embedPageUrl',
    (s) => embedPageUrl('dQw4w9WgXcQ', s),
    'http://127.0.0.1:8765/embed/dQw4w9WgXcQ',
    'https://www.youtube.com/embed/dQw4w9WgXcQ',
  ],
  [
    'watchPageUrl',
    (s) => watchPageUrl('a-B_c9', s),
    'http://127.0.0.1:8765/watch?v=a-B_c9',
    'https://www.youtube.com/watch?v=a-B_c9',
  ],
  [
    'newsLimitUrl',
    (s) => newsLimitUrl(s),
    'http://127.0.0.1:8766/news/newslimit',
    'https://news.example.org/news/newslimit',
  ],
  [
    'newsListUrl',
    (s) => newsListUrl(s),
    'http://127.0.0.1:8766/news/news',
    'https://news.example.org/news/news',
  ],
];

describe('request and page addresses', () => {
  it.each(table)('%s across two deployments', (_name, build, demo, other) => {
    expect(build(settings)).toBe(demo);
    expect(build(production)).toBe(other);
  });

  it.each([
    ['UCveloraTvDemoChannel001', 'UUveloraTvDemoChannel001'],
    // Only a leading "UC" is the channel's mark: one inside the id stays.
    ['UCabcUCdef', 'UUabcUCdef'],
    ['HCnotAChannelId', 'UUHCnotAChannelId'],
  ])('names the uploads playlist of channel %s: %s', (channel, uploads) => {
    expect(uploadsPlaylistId(channel)).toBe(uploads);
  });

  it("default to the app's own deployment", () => {
    expect(latestUploadsUrl()).toBe(latestUploadsUrl(settings));
    expect(programmePreviewUrl(ostrelle)).toBe(programmePreviewUrl(ostrelle, settings));
    expect(watchPageUrl('x')).toBe('http://127.0.0.1:8765/watch?v=x');
    expect(newsListUrl()).toBe('http://127.0.0.1:8766/news/news');
  });
});
