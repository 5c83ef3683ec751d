// Reads a generated native project and says whether it carries the station's native
// configuration: the pages, portrait only, the system bar colours and the cleartext rule.
// The iOS half is in verifyIosProject.ts; both are offered from here.
import { existsSync, readFileSync } from 'fs';
import path from 'path';

import { XML } from 'expo/config-plugins';

import { pagesFindings, type Expectations, type Finding } from './nativeFindings';
import { permissionFindings } from './releaseHygiene';
import { PAGE_FOLDERS } from './withStationPages';
import { colors } from '../src/shell/theme/theme';

/** Hosts a debug build may also reach over plain HTTP: the bundler on the machine or emulator. */
export const DEBUG_CLEARTEXT_HOSTS = ['localhost', '10.0.2.2', '127.0.0.1'];

/**
 * One element of the parsed XML: `$` holds its attributes, `_` its text, and every other key is a
 * child tag name with the list of elements under that tag.
 */
type Node = { $?: Record<string, string>; _?: string } & Record<string, unknown>;

/**
 * An absent node, an absent tag and a value that is not a list all give an empty list. Lookups can
 * therefore be chained through missing elements, with `[0]` yielding undefined instead of
 * throwing.
 */
function children(node: Node | undefined, name: string): Node[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as Node[]) : [];
}

function attr(node: Node | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/**
 * The result is keyed by the root tag, so callers pick `manifest`, `resources` or
 * `network-security-config` from it. A missing file and malformed XML both become undefined, which
 * lets callers report a finding instead of aborting the whole check.
 */
async function readXml(file: string): Promise<Record<string, Node> | undefined> {
  if (!existsSync(file)) return undefined;
  try {
    return (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as Record<string, Node>;
  } catch {
    return undefined;
  }
}

/**
 * MAIN and LAUNCHER must sit in the same intent filter; an activity that has them in two separate
 * filters does not match. With no match the result is undefined, and the orientation check then
 * fails.
 */
function launcherActivity(manifest: Node | undefined): Node | undefined {
  const activities = children(children(manifest, 'application')[0], 'activity');
  return activities.find((activity) =>
    children(activity, 'intent-filter').some(
      (filter) =>
        children(filter, 'action').some(
          (a) => attr(a, 'android:name') === 'android.intent.action.MAIN',
        ) &&
        children(filter, 'category').some(
          (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
        ),
    ),
  );
}

/** Resolves "@color/name" through colors.xml; literal colours pass through. */
function resolveColour(value: string | undefined, palette: Map<string, string>) {
  if (value === undefined) return undefined;
  const match = /^@color\/(.+)$/.exec(value);
  return match ? palette.get(match[1]!) : value;
}

/**
 * Compares text without regard to case, so "#0a1b2c" equals "#0A1B2C", but the short form "#000"
 * does not equal "#000000".
 */
function sameColour(a: string | undefined, b: string): boolean {
  return a !== undefined && a.toLowerCase() === b.toLowerCase();
}

/**
 * `baseAllowed` stays undefined when the base config or its attribute is absent. That is kept
 * apart from false because the checks accept only an explicit refusal.
 */
interface CleartextRules {
  readonly baseAllowed: boolean | undefined;
  readonly allowedHosts: string[];
}

async function readCleartextRules(file: string): Promise<CleartextRules | undefined> {
  const xml = await readXml(file);
  const root = xml?.['network-security-config'];
  if (!root) return undefined;
  const base = children(root, 'base-config')[0];
  const baseValue = attr(base, 'cleartextTrafficPermitted');
  const allowedHosts: string[] = [];
  const visit = (config: Node) => {
    if (attr(config, 'cleartextTrafficPermitted') === 'true') {
      for (const domain of children(config, 'domain')) {
        const raw: unknown = domain; // a domain without attributes parses as a bare string
        const host = (typeof raw === 'string' ? raw : (raw as Node)._)?.trim();
        if (host) allowedHosts.push(host);
      }
    }
    // Domain configs can be nested, so the walk goes down whether or not the outer one permits
    // cleartext: a refusing parent may still hold a permitting child.
    for (const nested of children(config, 'domain-config')) visit(nested);
  };
  for (const config of children(root, 'domain-config')) visit(config);
  return {
    baseAllowed: baseValue === undefined ? undefined : baseValue === 'true',
    allowedHosts,
  };
}

function xmlResource(resDir: string, reference: string | undefined): string | undefined {
  const match = reference ? /^@xml\/(.+)$/.exec(reference) : null;
  return match ? path.join(resDir, 'xml', `${match[1]}.xml`) : undefined;
}

async function cleartextFindings(appDir: string, expected: Expectations): Promise<Finding[]> {
  const check = 'Android cleartext traffic only to the stream host (and a plain-http news host)';
  // Without a news host the stream host stands in for it and the set folds the two into one, so
  // the list never holds a gap or a duplicate.
  const expectedHosts = [
    ...new Set([expected.streamHost, expected.newsHost ?? expected.streamHost]),
  ];
  if (!expected.cleartextConfigured) {
    return [{ check, ok: true, warning: true, detail: 'skipped: no cleartext plugin yet' }];
  }
  const mainManifest = (await readXml(path.join(appDir, 'src/main/AndroidManifest.xml')))?.manifest;
  const application = children(mainManifest, 'application')[0];
  const file = xmlResource(
    path.join(appDir, 'src/main/res'),
    attr(application, 'android:networkSecurityConfig'),
  );
  if (!file) return [{ check, ok: false, detail: 'no android:networkSecurityConfig' }];
  const rules = await readCleartextRules(file);
  if (!rules) return [{ check, ok: false, detail: `${file} is missing or unreadable` }];

  const findings: Finding[] = [];
  const hosts = [...new Set(rules.allowedHosts)];
  // Both lists are free of duplicates, so equal length plus "every found host is expected" means
  // the same set in any order. Finding [a, b] where [a, c] is expected passes the length test and
  // fails on b. The base config is judged first, so its message hides a host mismatch.
  const wrong =
    rules.baseAllowed !== false
      ? 'the base config does not refuse cleartext'
      : hosts.length !== expectedHosts.length || hosts.some((h) => !expectedHosts.includes(h))
        ? `cleartext allowed for [${hosts.join(', ')}], expected [${expectedHosts.join(', ')}]`
        : undefined;
  findings.push(wrong ? { check, ok: false, detail: wrong } : { check, ok: true });

  // A debug build may add the bundler's hosts, nothing else.
  const debugManifest = (await readXml(path.join(appDir, 'src/debug/AndroidManifest.xml')))
    ?.manifest;
  const debugFile = xmlResource(
    path.join(appDir, 'src/debug/res'),
    attr(children(debugManifest, 'application')[0], 'android:networkSecurityConfig'),
  );
  // The debug manifest may name its own config. Otherwise a debug resource with the same file name
  // as main's is looked for, since it replaces main's in a debug build. If neither can be read, no
  // debug finding is added.
  const debugRules =
    (debugFile && (await readCleartextRules(debugFile))) ||
    (await readCleartextRules(path.join(appDir, 'src/debug/res/xml', path.basename(file))));
  if (debugRules) {
    const allowed = new Set([...expectedHosts, ...DEBUG_CLEARTEXT_HOSTS]);
    // Unlike the main check this is one-sided: hosts beyond the permitted set fail, but a debug
    // config that leaves out a bundler host still passes.
    const extra = debugRules.allowedHosts.filter((host) => !allowed.has(host));
    const debugCheck = 'Android debug cleartext limited to the stream and bundler hosts';
    findings.push(
      debugRules.baseAllowed !== false || extra.length > 0
        ? {
            check: debugCheck,
            ok: false,
            detail:
              debugRules.baseAllowed !== false
                ? 'the debug base config does not refuse cleartext'
                : `also allowed: ${extra.join(', ')}`,
          }
        : { check: debugCheck, ok: true },
    );
  }
  return findings;
}

/** Checks android/ as prebuild wrote it. */
export async function verifyAndroidProject(
  androidDir: string,
  expected: Expectations,
): Promise<Finding[]> {
  const appDir = path.join(androidDir, 'app');
  // The page folder constant already begins with `app/`, so it is joined to the project root and
  // not to `appDir`.
  const findings: Finding[] = pagesFindings(
    'Android',
    expected.pagesSource,
    path.join(androidDir, PAGE_FOLDERS.androidTarget),
  );

  const manifest = (await readXml(path.join(appDir, 'src/main/AndroidManifest.xml')))?.manifest;
  // An unreadable manifest ends the run here, keeping the page findings gathered so far; the
  // remaining checks are not reported at all.
  if (!manifest) {
    return [...findings, { check: 'Android manifest', ok: false, detail: 'missing or unreadable' }];
  }
  const orientation = attr(launcherActivity(manifest), 'android:screenOrientation');
  findings.push(
    orientation === 'portrait'
      ? { check: 'Android portrait only', ok: true }
      : { check: 'Android portrait only', ok: false, detail: `screenOrientation=${orientation}` },
  );
  findings.push(...permissionFindings(children(manifest, 'uses-permission')));

  const res = path.join(appDir, 'src/main/res/values');
  // Filled from colors.xml before the theme is read, because the theme's bar items may be
  // references into it. Entries without a name or text are skipped, and a missing file leaves the
  // palette empty.
  const palette = new Map<string, string>();
  const colourXml = await readXml(path.join(res, 'colors.xml'));
  for (const item of children(colourXml?.resources, 'color')) {
    const name = attr(item, 'name');
    if (name && item._) palette.set(name, item._.trim());
  }
  const styles = await readXml(path.join(res, 'styles.xml'));
  const theme = children(styles?.resources, 'style').find((s) => attr(s, 'name') === 'AppTheme');
  // A missing styles file, theme or item all come out as undefined here.
  const themeItem = (name: string) =>
    children(theme, 'item')
      .find((item) => attr(item, 'name') === name)
      ?._?.trim();

  // Adds exactly one finding per bar. A wrong colour is reported first and hides a wrong light
  // flag. The light flag fails only when it is "true"; an absent item passes.
  const bar = (check: string, colourItem: string, lightItem: string, colour: string) => {
    const found = resolveColour(themeItem(colourItem), palette);
    const light = themeItem(lightItem);
    if (!sameColour(found, colour)) {
      findings.push({ check, ok: false, detail: `${colourItem} is ${found ?? 'not set'}` });
    } else if (light === 'true') {
      findings.push({ check, ok: false, detail: `${lightItem} is true (dark content)` });
    } else findings.push({ check, ok: true });
  };
  bar(
    `Android status bar ${colors.statusBar}, light content`,
    'android:statusBarColor',
    'android:windowLightStatusBar',
    colors.statusBar,
  );
  bar(
    `Android navigation bar ${colors.navigationBar}`,
    'android:navigationBarColor',
    'android:windowLightNavigationBar',
    colors.navigationBar,
  );

  findings.push(...(await cleartextFindings(appDir, expected)));

  const mapsKey = children(children(manifest, 'application')[0], 'meta-data').find(
    (item) => attr(item, 'android:name') === 'com.google.android.geo.API_KEY',
  );
  const keyCheck = 'Android map key';
  // With no key in the station file there is nothing to compare, so the result is a warning that
  // still counts as ok. Once a key is expected, an absent entry fails too, because undefined never
  // equals it.
  if (expected.googleMapsApiKey === undefined) {
    findings.push({
      check: keyCheck,
      ok: true,
      warning: true,
      detail: 'the station file names no googleMapsApiKey: the Android map cannot load',
    });
  } else {
    const value = attr(mapsKey, 'android:value');
    findings.push(
      value === expected.googleMapsApiKey
        ? { check: keyCheck, ok: true }
        : { check: keyCheck, ok: false, detail: `meta-data value is ${value ?? 'missing'}` },
    );
  }
  return findings;
}

export { failed, type Expectations, type Finding } from './nativeFindings';
export { verifyIosProject } from './verifyIosProject';
