// The records that pushes carried, kept for the browser tab's session under each screen's web
// address, so that a reload or a return through the browser's history shows the same content.
const KEY = 'velora.pushRecords';
// Enough for a long session's articles and videos; the oldest go first.
const LIMIT = 100;

type Stored = [path: string, data: unknown][];

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined; // storage turned off by the browser
  }
}

function readAll(): Stored {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(KEY) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter((e): e is Stored[number] => Array.isArray(e) && typeof e[0] === 'string')
      : [];
  } catch {
    return [];
  }
}

/** Keeps `data` for `path`, replacing what was kept for it before. */
export function rememberRecord(path: string, data: unknown): void {
  const store = storage();
  if (!store) return;
  const all = readAll().filter(([kept]) => kept !== path);
  all.push([path, data]);
  try {
    store.setItem(KEY, JSON.stringify(all.slice(-LIMIT)));
  } catch {
    // Full or refused: the address alone still opens the screen.
  }
}

/** What was kept for `path`, unchecked: the caller decodes it. */
export function recallRecord(path: string): unknown {
  return readAll().find(([kept]) => kept === path)?.[1];
}
