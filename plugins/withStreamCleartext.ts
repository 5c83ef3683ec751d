// Plain HTTP is allowed to the live stream's host only, not app-wide. Android: a network
// security config that refuses cleartext everywhere else, named on <application>, with a debug
// copy that also lets the bundler's hosts through. iOS: one App Transport Security exception
// for the host (IP addresses are accepted there from iOS 17).
//
// The stream address comes from the station file the build uses (extra.stationFile, set by
// app.config.ts), or from the plugin's liveStreamUrl option.
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';

import { requireStationFile } from '../src/shell/settings/requireStation';

export const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** Hosts a debug build may also reach over plain HTTP: the bundler on the machine or emulator. */
export const DEBUG_CLEARTEXT_HOSTS = ['localhost', '10.0.2.2', '127.0.0.1'] as const;

export interface StreamCleartextOptions {
  readonly liveStreamUrl?: string;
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

/** The plist with an insecure-HTTP exception for the host, keeping what it already had. */
export function withAtsException(plist: InfoPlist, host: string): InfoPlist {
  const ats = { ...((plist.NSAppTransportSecurity as Ats | undefined) ?? {}) };
  ats.NSExceptionDomains = {
    ...ats.NSExceptionDomains,
    [host.toLowerCase()]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
  };
  return { ...plist, NSAppTransportSecurity: ats as InfoPlist[string] };
}

function streamUrlFromStationFile(stationFile: string): string {
  return requireStationFile(stationFile, (file) => readFileSync(file, 'utf8')).liveStreamUrl;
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
  const liveStreamUrl =
    (options && options.liveStreamUrl) ?? streamUrlFromStationFile(stationFileOf(config.extra));
  const streamHost = cleartextHostOf(liveStreamUrl);
  const hosts = streamHost === undefined ? [] : [streamHost];

  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    // The config decides; an app-wide switch would only confuse a reader of the manifest.
    delete (application.$ as Record<string, string | undefined>)['android:usesCleartextTraffic'];
    return config;
  });

  if (streamHost !== undefined) {
    config = withInfoPlist(config, (config) => {
      config.modResults = withAtsException(config.modResults, streamHost);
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
