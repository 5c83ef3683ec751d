// The native projects' release rules: only the permissions the app uses, and no iOS local
// networking exception. The app config blocks the template's others; the native check holds both.

/** What the app itself asks for: it reaches the network and nothing else of the device. */
export const APP_PERMISSIONS = ['android.permission.INTERNET'];

/** The template's permissions the app never uses, removed from the merged manifest too. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

interface Finding {
  readonly check: string;
  readonly ok: boolean;
  readonly detail?: string;
}

/** A uses-permission element as the manifest reader gives it: its attributes. */
type PermissionNode = { readonly $?: Record<string, string> };

export const PERMISSIONS_CHECK = 'Android permissions: only what the app uses';
export const BLOCKED_CHECK = "Android template permissions blocked (tools:node='remove')";

export function permissionFindings(permissions: readonly PermissionNode[]): Finding[] {
  const kept: string[] = [];
  const removed = new Set<string>();
  for (const node of permissions) {
    const name = node.$?.['android:name'] ?? '';
    if (node.$?.['tools:node'] === 'remove') removed.add(name);
    else kept.push(name);
  }
  const extra = kept.filter((name) => !APP_PERMISSIONS.includes(name));
  const unblocked = BLOCKED_PERMISSIONS.filter((name) => !removed.has(name));
  return [
    extra.length === 0
      ? { check: PERMISSIONS_CHECK, ok: true }
      : { check: PERMISSIONS_CHECK, ok: false, detail: extra.join(', ') },
    unblocked.length === 0
      ? { check: BLOCKED_CHECK, ok: true }
      : { check: BLOCKED_CHECK, ok: false, detail: `not removed: ${unblocked.join(', ')}` },
  ];
}

export const LOCAL_NETWORKING_CHECK = 'iOS without NSAllowsLocalNetworking';

/** The Info.plist text must not allow plain HTTP to every local host. */
export function localNetworkingFinding(plist: string): Finding {
  const allowed = /<key>NSAllowsLocalNetworking<\/key>\s*<true\s*\/>/.test(plist);
  return allowed
    ? { check: LOCAL_NETWORKING_CHECK, ok: false, detail: 'NSAllowsLocalNetworking is true' }
    : { check: LOCAL_NETWORKING_CHECK, ok: true };
}
