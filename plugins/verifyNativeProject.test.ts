import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import {
  BLOCKED_CHECK,
  BLOCKED_PERMISSIONS,
  LOCAL_NETWORKING_CHECK,
  PERMISSIONS_CHECK,
} from './releaseHygiene';
import {
  failed,
  verifyAndroidProject,
  verifyIosProject,
  type Expectations,
} from './verifyNativeProject';

// A generated project trimmed to what the checks read, in the state the plugins leave it.
const STREAM_HOST = '203.0.113.7';
const MAPS_KEY = 'AIzaSyDemoMapsKeyForTheStationMap000000';

const PAGES = { 'aboutus.html': '<p>About Velora TV</p>', 'privacypolicy.html': '<p>Privacy</p>' };

const PERMISSIONS = `
  <uses-permission android:name="android.permission.INTERNET"/>
${BLOCKED_PERMISSIONS.map((name) => `  <uses-permission android:name="${name}" tools:node="remove"/>`).join('\n')}`;
const manifest = (
  application = '',
  activity = 'android:screenOrientation="portrait"',
  permissions = PERMISSIONS,
) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}
  <application android:name=".MainApplication" android:networkSecurityConfig="@xml/network_security_config" ${application}>
    <meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"/>
    <activity android:name=".SettingsActivity" android:screenOrientation="unspecified"/>
    <activity android:name=".MainActivity" ${activity}>
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const styles = (items: Record<string, string> = {}) => {
  const all = {
    'android:statusBarColor': '@color/stationStatusBar',
    'android:windowLightStatusBar': 'false',
    'android:navigationBarColor': '@color/stationNavigationBar',
    'android:windowLightNavigationBar': 'false',
    ...items,
  };
  return `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
${Object.entries(all)
  .map(([name, value]) => `    <item name="${name}">${value}</item>`)
  .join('\n')}
  </style>
</resources>`;
};

const colours = `<resources>
  <color name="stationStatusBar">#1565c0</color>
  <color name="stationNavigationBar">#000000</color>
  <color name="white">#FFFFFF</color>
</resources>`;

const securityConfig = (base = 'false', hosts = [STREAM_HOST]) => `
<network-security-config>
  <base-config cleartextTrafficPermitted="${base}"/>
  <domain-config cleartextTrafficPermitted="true">
${hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>`;

const debugManifest = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application android:usesCleartextTraffic="true" tools:targetApi="28"/>
</manifest>`;

const plist = (orientations = ['UIInterfaceOrientationPortrait'], style = 'LightContent') => `
<plist version="1.0"><dict>
  <key>UIStatusBarStyle</key>
  <string>UIStatusBarStyle${style}</string>
  <key>UISupportedInterfaceOrientations</key>
  <array>
${orientations.map((o) => `    <string>${o}</string>`).join('\n')}
  </array>
</dict></plist>`;

const pbx = (reference = 'lastKnownFileType = folder; ') => `
/* Begin PBXBuildFile section */
    6D24 /* resources in Resources */ = {isa = PBXBuildFile; fileRef = 47D1 /* resources */; };
/* Begin PBXFileReference section */
    47D1 /* resources */ = {isa = PBXFileReference; name = "resources"; path = "VeloraTV/resources"; sourceTree = "<group>"; ${reference}};
`;

let root: string;
let sources: string;

function write(file: string, text: string) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** The project as the plugins leave it; `faults` then overwrites single files. */
function project(faults: Record<string, string | null> = {}) {
  const dir = mkdtempSync(path.join(root, 'project-'));
  const files: Record<string, string> = {
    'android/app/src/main/AndroidManifest.xml': manifest(),
    'android/app/src/main/res/values/styles.xml': styles(),
    'android/app/src/main/res/values/colors.xml': colours,
    'android/app/src/main/res/xml/network_security_config.xml': securityConfig(),
    'android/app/src/debug/AndroidManifest.xml': debugManifest,
    'android/app/src/debug/res/xml/network_security_config.xml': securityConfig('false', [
      STREAM_HOST,
      'localhost',
      '10.0.2.2',
    ]),
    'ios/VeloraTV.xcodeproj/project.pbxproj': pbx(),
    'ios/VeloraTV/Info.plist': plist(),
  };
  for (const [page, text] of Object.entries(PAGES)) {
    files[`android/app/src/main/assets/htmlFiles/${page}`] = text;
    files[`ios/VeloraTV/resources/${page}`] = text;
  }
  for (const [file, text] of Object.entries({ ...files, ...faults })) {
    if (text !== null) write(path.join(dir, file), text);
  }
  return dir;
}

const expected = (): Expectations => ({
  pagesSource: sources,
  streamHost: STREAM_HOST,
  cleartextConfigured: true,
  googleMapsApiKey: MAPS_KEY,
});

async function failures(dir: string, overrides: Partial<Expectations> = {}) {
  const expectations = { ...expected(), ...overrides };
  return failed([
    ...(await verifyAndroidProject(path.join(dir, 'android'), expectations)),
    ...verifyIosProject(path.join(dir, 'ios'), 'VeloraTV', expectations),
  ]).map((finding) => finding.check);
}

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'verify-native-'));
  sources = path.join(root, 'pages');
  for (const [page, text] of Object.entries(PAGES)) write(path.join(sources, page), text);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const NSC = 'android/app/src/main/res/xml/network_security_config.xml';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const CLEARTEXT = 'Android cleartext traffic only to the stream host (and a plain-http news host)';
const STATUS = 'Android status bar #1565C0, light content';
const NAVIGATION = 'Android navigation bar #000000';

describe('the native project check', () => {
  it('passes a project that carries the whole configuration', async () => {
    await expect(failures(project())).resolves.toEqual([]);
  });

  it.each<[string, Record<string, string | null>, string[]]>([
    [
      'a page missing from the Android assets',
      { 'android/app/src/main/assets/htmlFiles/aboutus.html': null },
      ['Android page aboutus.html'],
    ],
    [
      'a stale page in the iOS resources',
      { 'ios/VeloraTV/resources/privacypolicy.html': '<p>Old policy</p>' },
      ['iOS page privacypolicy.html'],
    ],
    [
      'a template permission the app does not use, and one not blocked',
      {
        [MANIFEST]: manifest(
          '',
          undefined,
          PERMISSIONS.replace(
            '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
            '<uses-permission android:name="android.permission.VIBRATE"/>',
          ),
        ),
      },
      [PERMISSIONS_CHECK, BLOCKED_CHECK],
    ],
    [
      'local networking allowed on iOS',
      {
        'ios/VeloraTV/Info.plist': plist().replace(
          '<dict>',
          '<dict>\n  <key>NSAppTransportSecurity</key><dict><key>NSAllowsLocalNetworking</key><true/></dict>',
        ),
      },
      [LOCAL_NETWORKING_CHECK],
    ],
    [
      'the launcher activity free to rotate',
      { [MANIFEST]: manifest('', 'android:screenOrientation="unspecified"') },
      ['Android portrait only'],
    ],
    [
      'the edge-to-edge transparent status bar',
      { [STYLES]: styles({ 'android:statusBarColor': '@android:color/transparent' }) },
      [STATUS],
    ],
    [
      'dark status bar content',
      { [STYLES]: styles({ 'android:windowLightStatusBar': 'true' }) },
      [STATUS],
    ],
    [
      'a white navigation bar',
      { [STYLES]: styles({ 'android:navigationBarColor': '@color/white' }) },
      [NAVIGATION],
    ],
    ['cleartext allowed everywhere', { [NSC]: securityConfig('true') }, [CLEARTEXT]],
    [
      'cleartext to another host as well',
      { [NSC]: securityConfig('false', [STREAM_HOST, 'news.example.org']) },
      [CLEARTEXT],
    ],
    [
      'cleartext to the wrong host only',
      { [NSC]: securityConfig('false', ['198.51.100.1']) },
      [CLEARTEXT],
    ],
    ['no network security config file', { [NSC]: null }, [CLEARTEXT]],
    [
      'a debug build open to more than the bundler',
      {
        'android/app/src/debug/res/xml/network_security_config.xml': securityConfig('false', [
          'localhost',
          'cdn.example.org',
        ]),
      },
      ['Android debug cleartext limited to the stream and bundler hosts'],
    ],
    [
      'iOS allowing upside-down portrait',
      {
        'ios/VeloraTV/Info.plist': plist([
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
        ]),
      },
      ['iOS portrait only (UISupportedInterfaceOrientations)'],
    ],
    [
      'the default iOS status bar style',
      { 'ios/VeloraTV/Info.plist': plist(undefined, 'Default') },
      ['iOS status bar light content'],
    ],
    [
      'the iOS resources added as an unknown file rather than a folder',
      { 'ios/VeloraTV.xcodeproj/project.pbxproj': pbx('lastKnownFileType = unknown; ') },
      ['iOS resources folder in the app bundle'],
    ],
    ['an unreadable manifest', { [MANIFEST]: '<manifest><application' }, ['Android manifest']],
    ['unreadable styles', { [STYLES]: 'not xml' }, [STATUS, NAVIGATION]],
  ])('fails exactly its check for %s', async (_fault, faults, checks) => {
    await expect(failures(project(faults))).resolves.toEqual(checks);
  });

  it('allows clear text to a plain-http news host only when the station has one', async () => {
    const both = project({ [NSC]: securityConfig('false', [STREAM_HOST, 'news.velora.example']) });
    await expect(failures(both, { newsHost: 'news.velora.example' })).resolves.toEqual([]);
    await expect(failures(both)).resolves.toEqual([CLEARTEXT]);
    await expect(failures(project(), { newsHost: 'news.velora.example' })).resolves.toEqual([
      CLEARTEXT,
    ]);
  });

  it('requires the station map key that the station file names, and only warns without one', async () => {
    const dir = project();
    await expect(failures(dir, { googleMapsApiKey: 'AIzaSyAnotherKey' })).resolves.toEqual([
      'Android map key',
    ]);
    const findings = await verifyAndroidProject(path.join(dir, 'android'), {
      ...expected(),
      googleMapsApiKey: undefined,
    });
    expect(findings.find((f) => f.check === 'Android map key')).toMatchObject({
      ok: true,
      warning: true,
    });
  });
});
