import { requireStationFile, requireStationSettings } from './requireStation';
import { readStationFile } from './stationFile';

type Station = Record<string, unknown>;

// A valid station file: the demo station's values.
const demo = {
  youtubeApiKey: 'AIzaSyVeloraDemoStationKey0000000000000',
  youtubeChannelId: 'UCveloraTvDemoChannel001',
  newsServerBaseUrl: 'http://127.0.0.1:8765',
  liveStreamUrl: 'http://127.0.0.1:1935/live/myStream/playlist.m3u8',
  stationLatitude: 5.6037,
  stationLongitude: -0.187,
  stationPhoneNumber: '233302123456',
  facebookPageUrl: 'https://www.facebook.com/veloratv/?_rdc=1&_rdr',
  youtubeChannelPageUrl: 'https://www.youtube.com/channel/UCveloraTvDemoChannel001/videos',
  twitterProfileUrl: 'http://twitter.com/veloratv',
  programmePlaylistIds: {
    Taloren: 'PLveloraTalorenDemo000000000000000',
    Quessa: 'PLveloraQuessaDemo0000000000000000',
    Mirabow: 'PLveloraMirabowDemo000000000000000',
    Deyvan: 'PLveloraDeyvanDemo0000000000000000',
    Ostrelle: 'PLveloraOstrelleDemo00000000000000',
  },
  serviceHosts: { videoApi: 'http://127.0.0.1:8765', videoWeb: 'http://127.0.0.1:8765' },
};

const withChanges = (changes: Station): Station => ({ ...demo, ...changes });
const without = (key: string): Station => {
  const copy: Station = { ...demo };
  delete copy[key];
  return copy;
};

// A broken or doubtful station file → the errors (or warnings) it must produce, in order.
const broken: [string, Station, string[]][] = [
  [
    'a misspelt optional key',
    withChanges({ mapTileURL: 'https://tiles.example/{z}/{x}/{y}.png' }),
    ['mapTileURL: unknown key (the nearest known key is "mapTileUrl")'],
  ],
  [
    'a misspelt required key',
    { ...without('liveStreamUrl'), liveStreamURL: demo.liveStreamUrl },
    [
      'liveStreamURL: unknown key (the nearest known key is "liveStreamUrl")',
      'liveStreamUrl: missing',
    ],
  ],
  [
    'a misspelt programme',
    withChanges({
      programmePlaylistIds: { ...demo.programmePlaylistIds, Quesa: 'PLx' },
    }),
    [
      'programmePlaylistIds.Quesa: unknown key (the nearest known key is "programmePlaylistIds.Quessa")',
    ],
  ],
  [
    'a misspelt service host',
    withChanges({ serviceHosts: { videoAPI: 'https://api.example' } }),
    ['serviceHosts.videoAPI: unknown key (the nearest known key is "serviceHosts.videoApi")'],
  ],
  [
    'credentials in the stream address',
    withChanges({ liveStreamUrl: 'http://user:pw@127.0.0.1:1935/live/myStream/playlist.m3u8' }),
    ['liveStreamUrl: must not hold a user name or password'],
  ],
  [
    'credentials in the news server',
    withChanges({ newsServerBaseUrl: 'https://reader@news.example.org' }),
    ['newsServerBaseUrl: must not hold a user name or password'],
  ],
  [
    'credentials in a social page',
    withChanges({ twitterProfileUrl: 'http://a:b@twitter.com/veloratv' }),
    ['twitterProfileUrl: must not hold a user name or password'],
  ],
  [
    'credentials in a service host',
    withChanges({ serviceHosts: { videoWeb: 'https://u:p@www.example.com' } }),
    ['serviceHosts.videoWeb: must not hold a user name or password'],
  ],
  [
    'credentials in the tile template',
    withChanges({ mapTileUrl: 'https://key:secret@tiles.example/{z}/{x}/{y}.png' }),
    ['mapTileUrl: must not hold a user name or password'],
  ],
  [
    'a social page the app would not open',
    withChanges({ facebookPageUrl: 'https://www.facebook.com/velora tv/' }),
    [
      'facebookPageUrl: "https://www.facebook.com/velora tv/" is not an address the app loads or opens',
    ],
  ],
  [
    'a page that is not a web address',
    withChanges({ youtubeChannelPageUrl: 'javascript:alert(1)' }),
    ['youtubeChannelPageUrl: "javascript:alert(1)" is not an http(s) URL'],
  ],
  [
    'a query in the news server',
    withChanges({ newsServerBaseUrl: 'https://news.example.org?lang=en' }),
    ['newsServerBaseUrl: must not hold "?" or "#" (paths are joined to it: scheme and host only)'],
  ],
  [
    'a fragment in the news server',
    withChanges({ newsServerBaseUrl: 'https://news.example.org#top' }),
    ['newsServerBaseUrl: must not hold "?" or "#" (paths are joined to it: scheme and host only)'],
  ],
  [
    'an empty query in a service host',
    withChanges({ serviceHosts: { videoApi: 'https://api.example.com?' } }),
    [
      'serviceHosts.videoApi: must not hold "?" or "#" (paths are joined to it: scheme and host only)',
    ],
  ],
  [
    'a fragment in a service host',
    withChanges({ serviceHosts: { videoWeb: 'https://www.example.com#x' } }),
    [
      'serviceHosts.videoWeb: must not hold "?" or "#" (paths are joined to it: scheme and host only)',
    ],
  ],
  [
    'a tile template without its places',
    withChanges({ mapTileUrl: 'https://tiles.example/tile.png' }),
    ['mapTileUrl: must hold {z}, {x} and {y} (missing {z}, {x}, {y})'],
  ],
  [
    'a tile template without a row',
    withChanges({ mapTileUrl: 'https://tiles.example/{z}/{x}.png?style={s}' }),
    ['mapTileUrl: must hold {z}, {x} and {y} (missing {y})'],
  ],
  [
    'a guide that is not a web address',
    withChanges({ liveGuideUrl: 'ftp://guide.example/velora.xml' }),
    ['liveGuideUrl: "ftp://guide.example/velora.xml" is not an http(s) URL'],
  ],
  [
    'credentials in the guide',
    withChanges({ liveGuideUrl: 'https://u:p@guide.example/velora.xml' }),
    ['liveGuideUrl: must not hold a user name or password'],
  ],
  [
    'an empty guide and a guide channel with spaces',
    withChanges({ liveGuideUrl: '', liveGuideChannel: 'velora tv' }),
    [
      'liveGuideUrl: must be a non-empty string when given',
      'liveGuideChannel: must be a channel id of the guide (printable, no spaces)',
    ],
  ],
  ['not an object', [] as unknown as Station, ['the station file must hold one JSON object']],
];

const doubtful: [string, Station, string[]][] = [
  [
    'a placeholder key (a station edge puts the real one on)',
    withChanges({ youtubeApiKey: 'kept-by-the-edge' }),
    [
      'youtubeApiKey: 16 characters, a Google API key has 39 (a placeholder is right when ' +
        'serviceHosts.videoApi is a station edge, which puts the key on)',
    ],
  ],
  [
    'a channel id without its "UC"',
    withChanges({
      youtubeChannelId: 'HCveloraTvDemoChannel001',
      youtubeChannelPageUrl: 'https://www.youtube.com/channel/HCveloraTvDemoChannel001',
    }),
    ['youtubeChannelId: does not start with "UC"; its uploads playlist is named after it'],
  ],
  [
    'a query in the stream address',
    withChanges({ liveStreamUrl: demo.liveStreamUrl + '?token=abc' }),
    ['liveStreamUrl: has a query or fragment; the stream address needs neither'],
  ],
  [
    'markup in the stream fragment',
    withChanges({ liveStreamUrl: demo.liveStreamUrl + '#"><script>x</script>' }),
    ['liveStreamUrl: has a query or fragment; the stream address needs neither'],
  ],
  [
    'a plain-http guide on a host the phone builds refuse',
    withChanges({ liveGuideUrl: 'http://guide.example/velora.xml' }),
    [
      "liveGuideUrl: plain http to a host other than the stream's or the news server's; the phone builds refuse it",
    ],
  ],
  [
    'a guide channel without a guide',
    withChanges({ liveGuideChannel: 'velora.tv' }),
    ['liveGuideChannel: has no effect without liveGuideUrl'],
  ],
];

// The demo station serves its news over plain http on the machine itself.
const DEMO_WARNINGS = ['newsServerBaseUrl: plain http; a deployed news server uses https'];

describe('station files', () => {
  it('accepts the demo station with its one known warning', () => {
    expect(readStationFile(demo)).toMatchObject({ errors: [], warnings: DEMO_WARNINGS });
  });

  it('keeps the optional guide and its channel', () => {
    const guide = {
      liveGuideUrl: 'http://127.0.0.1:1935/guide/velora.xml',
      liveGuideChannel: 'v.tv',
    };
    expect(readStationFile(withChanges(guide)).settings).toMatchObject(guide);
    expect(readStationFile(demo).settings).not.toHaveProperty('liveGuideUrl');
  });

  it.each(broken)('refuses %s', (_case, file, errors) => {
    const report = readStationFile(file);
    expect(report.errors).toEqual(errors);
    expect(report.settings).toBeUndefined();
  });

  it.each(doubtful)('warns about %s and still builds', (_case, file, warnings) => {
    const report = readStationFile(file);
    expect(report.errors).toEqual([]);
    // In the file's order, which is not the table's.
    expect([...report.warnings].sort()).toEqual([...DEMO_WARNINGS, ...warnings].sort());
    expect(report.settings).toBeDefined();
  });

  it('stops with one message listing every error, from an object or a file', () => {
    const file = withChanges({ mapTileURL: 'x', twitterProfileUrl: 'http://a:b@t.example/v' });
    const message = [
      'Station file stations/x.json is not valid:',
      '  - mapTileURL: unknown key (the nearest known key is "mapTileUrl")',
      '  - twitterProfileUrl: must not hold a user name or password',
    ].join('\n');
    expect(() => requireStationSettings(file, 'stations/x.json')).toThrow(message);
    expect(() => requireStationFile('stations/x.json', () => JSON.stringify(file))).toThrow(
      message,
    );
    expect(() => requireStationFile('stations/x.json', () => '{')).toThrow(
      /^Station file stations\/x.json cannot be read as JSON: /,
    );
    const warn = jest.fn();
    const stream = demo.liveStreamUrl + '?t=1';
    requireStationFile(
      's.json',
      () => JSON.stringify(withChanges({ liveStreamUrl: stream })),
      warn,
    );
    expect(warn.mock.calls.slice(1)).toEqual([
      [
        'station file s.json: liveStreamUrl: has a query or fragment; the stream address needs neither',
      ],
    ]);
  });
});
