// Reads a generated iOS project: the pages in the app bundle, portrait only, the status bar
// and the local-networking rule.
import { existsSync, readFileSync } from 'fs';
import path from 'path';

import { pagesFindings, type Expectations, type Finding } from './nativeFindings';
import { localNetworkingFinding } from './releaseHygiene';
import { PAGE_FOLDERS } from './withStationPages';

/** The strings of one array entry of an XML property list. */
function plistArray(plist: string, key: string): string[] | undefined {
  const escaped = key.replace(/[~]/g, '\\$&');
  const match = new RegExp(`<key>${escaped}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  if (!match) return undefined;
  return [...match[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** Checks ios/ as prebuild wrote it. */
export function verifyIosProject(iosDir: string, projectName: string, expected: Expectations) {
  const appDir = path.join(iosDir, projectName);
  const findings: Finding[] = pagesFindings(
    'iOS',
    expected.pagesSource,
    path.join(appDir, PAGE_FOLDERS.iosFolder),
  );

  const pbxFile = path.join(iosDir, `${projectName}.xcodeproj`, 'project.pbxproj');
  const pbx = existsSync(pbxFile) ? readFileSync(pbxFile, 'utf8') : '';
  const folder = `${projectName}/${PAGE_FOLDERS.iosFolder}`;
  const reference = pbx
    .split('\n')
    .some(
      (line) =>
        line.includes('isa = PBXFileReference;') &&
        line.includes('lastKnownFileType = folder;') &&
        (line.includes(`path = ${folder};`) || line.includes(`path = "${folder}";`)),
    );
  const bundled = /\/\* resources in Resources \*\//.test(pbx);
  findings.push(
    reference && bundled
      ? { check: 'iOS resources folder in the app bundle', ok: true }
      : {
          check: 'iOS resources folder in the app bundle',
          ok: false,
          detail: !reference ? `no folder reference to ${folder}` : 'not in the resources phase',
        },
  );

  const plistFile = path.join(appDir, 'Info.plist');
  const plist = existsSync(plistFile) ? readFileSync(plistFile, 'utf8') : '';
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const values = plistArray(plist, key);
    const check = `iOS portrait only (${key})`;
    if (values === undefined && key.endsWith('~ipad')) continue; // no iPad entry: phones only
    findings.push(
      values?.length === 1 && values[0] === 'UIInterfaceOrientationPortrait'
        ? { check, ok: true }
        : { check, ok: false, detail: `[${values?.join(', ') ?? 'missing'}]` },
    );
  }
  const style = plistString(plist, 'UIStatusBarStyle');
  findings.push(
    style === 'UIStatusBarStyleLightContent'
      ? { check: 'iOS status bar light content', ok: true }
      : { check: 'iOS status bar light content', ok: false, detail: `${style ?? 'missing'}` },
  );
  findings.push(localNetworkingFinding(plist));
  return findings;
}
