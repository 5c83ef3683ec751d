// Plain HTTP is allowed to the live stream's host and, when the station's news server is
// itself a plain-http one, to the news server's host; not app-wide and to nothing else. Such a
// station serves its article pages and pictures from that host, and refusing them would show an
// "offline" error for a page that is there. Other plain-http links and pictures stay refused.
// Android: a network security config that refuses cleartext everywhere else, named on
// <application>, with a debug copy that also lets the bundler's hosts through. iOS: one App
// Transport Security exception per host (IP addresses are accepted there from iOS 17).
//
// The addresses come from the station file the build uses (extra.stationFile, set by
// app.config.ts), or from the plugin's options.
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';

import { requireStationFile } from '../src/shell/settings/requireStation';

export const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** Hosts a debug build may also reach over plain HTTP: the bundler on the machine or emulator. */
export const DEBUG_CLEARTEXT_HOSTS = ['localhost', '10.0.2.2', '127.0.0.1'] as const;

export interface StreamCleartextOptions {
  readonly liveStreamUrl?: string;
  readonly newsServerBaseUrl?: string;
}

/** The host that needs cleartext: the stream's, when it is served over plain HTTP. */
export function cleartextHostOf(liveStreamUrl: string): string | undefined {
  let address: URL;
  try {
    address = new URL(liveStreamUrl);
  } catch {
    throw new Error(`liveStreamUrl "${liveStreamUrl}" is not an address`);
  }
  if (address.protocol === 'https:') return undefined;
  if (address.protocol !== 'http:' || address.hostname === '') {
    throw new Error(`liveStreamUrl "${liveStreamUrl}" is not an http(s) address`);
  }
  // IPv6 literals come back in brackets; the config names the bare address.
  return address.hostname.replace(/^\[(.*)\]$/, '$1');
}

/** The news server's host when the station serves its news over plain http, else undefined. */
export function newsCleartextHostOf(newsServerBaseUrl: string | undefined): string | undefined {
  if (newsServerBaseUrl === undefined || !/^http:\/\//i.test(newsServerBaseUrl)) return undefined;
  return new URL(newsServerBaseUrl).hostname.replace(/^\[(.*)\]$/, '$1');
}

function escapeXml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The config file: cleartext refused by default, allowed to exactly these hosts. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const unique = [...new Set(hosts)];
  const domains = unique
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(unique.length > 0
      ? ['  <domain-config cleartextTrafficPermitted="true">', domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

type Ats = {
  NSExceptionDomains?: Record<string, Record<string, boolean>>;
} & Record<string, unknown>;

/** The plist with an insecure-HTTP exception for the host, keeping its other settings. */
export function withAtsException(plist: InfoPlist, host: string): InfoPlist {
  const ats = { ...((plist.NSAppTransportSecurity as Ats | undefined) ?? {}) };
  // The template allows plain HTTP to every local host; only the hosts named here may have it.
  delete ats.NSAllowsLocalNetworking;
  ats.NSExceptionDomains = {
    ...ats.NSExceptionDomains,
    [host.toLowerCase()]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
  };
  return { ...plist, NSAppTransportSecurity: ats as InfoPlist[string] };
}

function addressesOfStationFile(stationFile: string): StreamCleartextOptions {
  const settings = requireStationFile(stationFile, (file) => readFileSync(file, 'utf8'));
  return { liveStreamUrl: settings.liveStreamUrl, newsServerBaseUrl: settings.newsServerBaseUrl };
}

function stationFileOf(extra: Record<string, unknown> | undefined): string {
  const named = extra?.stationFile;
  if (typeof named === 'string' && named !== '') return named;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { stationConfigPath } = require('../stations/resolve') as { stationConfigPath(): string };
  return stationConfigPath();
}

function writeConfig(resDir: string, hosts: readonly string[]): void {
  const dir = path.join(resDir, 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`), networkSecurityConfig(hosts));
}

const withStreamCleartext: ConfigPlugin<StreamCleartextOptions | void> = (config, options) => {
  const addresses =
    options && options.liveStreamUrl
      ? options
      : addressesOfStationFile(stationFileOf(config.extra));
  const streamHost = cleartextHostOf(addresses.liveStreamUrl ?? '');
  const newsHost = newsCleartextHostOf(addresses.newsServerBaseUrl);
  const hosts = [
    ...new Set([streamHost, newsHost].filter((host): host is string => host !== undefined)),
  ];

  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    // The config decides; an app-wide switch would only confuse a reader of the manifest.
    delete (application.$ as Record<string, string | undefined>)['android:usesCleartextTraffic'];
    return config;
  });

  if (hosts.length > 0) {
    config = withInfoPlist(config, (config) => {
      for (const host of hosts) config.modResults = withAtsException(config.modResults, host);
      return config;
    });
  }

  return withDangerousMod(config, [
    'android',
    (config) => {
      const appDir = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      writeConfig(path.join(appDir, 'main', 'res'), hosts);
      // The debug build's resources override main's file of the same name.
      writeConfig(path.join(appDir, 'debug', 'res'), [...hosts, ...DEBUG_CLEARTEXT_HOSTS]);
      return config;
    },
  ]);
};

export default withStreamCleartext;
