/*
 * Exercises the cleartext plugin at two levels. The first group calls its helpers directly:
 * choosing the host from an address, generating the Android XML and merging the iOS exception. The
 * second applies the whole plugin to a small config, then runs the registered mods by hand with
 * made-up inputs and inspects what they return or write. Generated XML is parsed again before
 * comparison, so the assertions concern its rules and not its layout. Station and output files
 * live in a temporary folder made anew for each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { XML, type ExportedConfig } from 'expo/config-plugins';

import withStreamCleartext, {
  cleartextHostOf,
  DEBUG_CLEARTEXT_HOSTS,
  networkSecurityConfig,
  withAtsException,
} from './withStreamCleartext';

type Node = { $?: Record<string, string>; _?: string } & Record<string, unknown>;

/** The hosts each cleartext rule names, read back as Android would read the file. */
async function readRules(xml: string) {
  const root = ((await XML.parseXMLAsync(xml)) as Record<string, Node>)['network-security-config']!;
  const base = (root['base-config'] as Node[])[0]!.$!.cleartextTrafficPermitted;
  // With no hosts the generator leaves out the domain config altogether, so its absence has to
  // read as an empty list.
  const configs = (root['domain-config'] as Node[] | undefined) ?? [];
  // A domain with attributes parses to an object with its text in `_`, one without them to a bare
  // string; both forms are accepted.
  const hosts = configs.flatMap((config) =>
    config.$!.cleartextTrafficPermitted === 'true'
      ? (config.domain as (Node | string)[]).map((d) => (typeof d === 'string' ? d : d._!))
      : [],
  );
  return { base, hosts };
}

describe('the stream cleartext rule', () => {
  it.each([
    ['http://203.0.113.7:1935/live/myStream/playlist.m3u8', '203.0.113.7'],
    ['http://stream.velora.example:1935/live/myStream/playlist.m3u8', 'stream.velora.example'],
    ['http://[2001:db8::7]:1935/live/myStream/playlist.m3u8', '2001:db8::7'],
    ['https://stream.velora.example/live/myStream/playlist.m3u8', undefined],
  ])('%s needs cleartext to %s', (url, host) => {
    expect(cleartextHostOf(url)).toBe(host);
  });

  // The first address fails while being parsed; the other two parse but are neither http nor
  // https. Both paths name the setting in their message, which is what the pattern looks for.
  it.each(['not an address', 'ftp://203.0.113.7/live.m3u8', 'file:///live.m3u8'])(
    'refuses %j as a stream address',
    (url) => {
      expect(() => cleartextHostOf(url)).toThrow(/liveStreamUrl/);
    },
  );

  it.each<[string[], string[]]>([
    [['203.0.113.7'], ['203.0.113.7']],
    [
      ['203.0.113.7', ...DEBUG_CLEARTEXT_HOSTS, '127.0.0.1'],
      ['203.0.113.7', ...DEBUG_CLEARTEXT_HOSTS],
    ],
    [[], []],
    [['odd<&>"host'], ['odd<&>"host']],
  ])('refuses cleartext by default and allows it to exactly %j', async (hosts, expected) => {
    const rules = await readRules(networkSecurityConfig(hosts));
    expect(rules).toEqual({ base: 'false', hosts: expected });
  });

  // The host is given in mixed case and expected in lower case, next to the domain that was
  // already there.
  it("adds one ATS exception for the host, drops local networking, and keeps the plist's other settings", () => {
    const plist = withAtsException(
      {
        CFBundleName: 'Velora TV',
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: true,
          NSExceptionDomains: { 'other.example': { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
      },
      'Stream.Velora.Example',
    );
    expect(plist).toEqual({
      CFBundleName: 'Velora TV',
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSExceptionDomains: {
          'other.example': { NSExceptionAllowsInsecureHTTPLoads: true },
          'stream.velora.example': {
            NSExceptionAllowsInsecureHTTPLoads: true,
            NSIncludesSubdomains: false,
          },
        },
      },
    });
  });
});

describe('withStreamCleartext', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'stream-cleartext-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Starts from the demo station so that the other settings come from a complete file, and
  // overrides only the two addresses. The default news address is https, so it adds no host unless
  // a test passes another.
  function stationFile(
    liveStreamUrl: string,
    newsServerBaseUrl = 'https://news.velora.example',
  ): string {
    const demo = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'stations', 'demo.json'), 'utf8'),
    ) as Record<string, unknown>;
    const file = path.join(dir, 'station.json');
    writeFileSync(file, JSON.stringify({ ...demo, liveStreamUrl, newsServerBaseUrl }));
    return file;
  }

  // Mods normally run during prebuild. This type lets a test call one directly, giving it
  // `modResults` and, where paths are needed, `modRequest`.
  type Mod = (config: Record<string, unknown>) => Promise<Record<string, unknown>>;
  const mods = (config: ExportedConfig) =>
    config.mods as unknown as { android: Record<string, Mod>; ios: Record<string, Mod> };

  it("names the config on <application> and writes it for the station file's stream host", async () => {
    const config = withStreamCleartext({
      name: 'Velora TV',
      slug: 'velora-tv',
      extra: { stationFile: stationFile('http://203.0.113.7:1935/live/myStream/playlist.m3u8') },
    }) as ExportedConfig;

    // The app-wide cleartext switch is set beforehand so that the test shows the plugin removing
    // it, not merely never adding it.
    const manifest = {
      manifest: {
        application: [
          { $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } },
        ],
      },
    };
    const afterManifest = await mods(config).android.manifest!({ ...config, modResults: manifest });
    const application = (afterManifest.modResults as typeof manifest).manifest.application[0]!.$;
    expect(application).toEqual({
      'android:name': '.MainApplication',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });

    const androidDir = path.join(dir, 'android');
    // This mod writes files instead of returning a result, so it needs a platform root. The
    // android folder does not exist yet; the plugin creates the directories it needs.
    await mods(config).android.dangerous!({
      ...config,
      modResults: {},
      modRequest: { platformProjectRoot: androidDir, projectRoot: dir, platform: 'android' },
    });
    const read = (set: string) =>
      readRules(
        readFileSync(
          path.join(androidDir, 'app/src', set, 'res/xml/network_security_config.xml'),
          'utf8',
        ),
      );
    // Main gets the stream host alone, while debug gets the same host followed by the bundler's.
    await expect(read('main')).resolves.toEqual({ base: 'false', hosts: ['203.0.113.7'] });
    await expect(read('debug')).resolves.toEqual({
      base: 'false',
      hosts: ['203.0.113.7', ...DEBUG_CLEARTEXT_HOSTS],
    });

    const plist = await mods(config).ios.infoPlist!({ ...config, modResults: {} });
    expect(plist.modResults).toEqual({
      NSAppTransportSecurity: {
        NSExceptionDomains: {
          '203.0.113.7': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        },
      },
    });
  });

  // In the last case the stream uses port 1935 and the news server 8080. Rules name hosts without
  // ports, so the two addresses give a single entry.
  it.each([
    ['https', 'https://news.velora.example', ['203.0.113.7']],
    ['plain http', 'http://news.velora.example', ['203.0.113.7', 'news.velora.example']],
    ['plain http on the stream host', 'http://203.0.113.7:8080', ['203.0.113.7']],
  ])(
    'lets a %s news server through exactly as far as it needs',
    async (_case, newsServerBaseUrl, hosts) => {
      const stream = 'http://203.0.113.7:1935/live/myStream/playlist.m3u8';
      const config = withStreamCleartext({
        name: 'x',
        slug: 'x',
        extra: { stationFile: stationFile(stream, newsServerBaseUrl) },
      }) as ExportedConfig;
      const androidDir = path.join(dir, 'android');
      await mods(config).android.dangerous!({
        ...config,
        modResults: {},
        modRequest: { platformProjectRoot: androidDir, projectRoot: dir, platform: 'android' },
      });
      const file = path.join(androidDir, 'app/src/main/res/xml/network_security_config.xml');
      await expect(readRules(readFileSync(file, 'utf8'))).resolves.toEqual({
        base: 'false',
        hosts,
      });
      const plist = await mods(config).ios.infoPlist!({ ...config, modResults: {} });
      const ats = (plist.modResults as { NSAppTransportSecurity: { NSExceptionDomains: object } })
        .NSAppTransportSecurity;
      // Keys keep their insertion order, so this also pins the stream host before the news host.
      expect(Object.keys(ats.NSExceptionDomains)).toEqual(hosts);
    },
  );

  // The station file is read while the plugin is being applied, so the error is thrown at once,
  // before any mod runs.
  it('stops the build on a station file that cannot be read', () => {
    const missing = path.join(dir, 'missing.json');
    expect(() =>
      withStreamCleartext({ name: 'x', slug: 'x', extra: { stationFile: missing } }),
    ).toThrow(/cannot be read/);
  });
});
