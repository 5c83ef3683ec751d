// The app never runs inside a frame of a page that is not its own: the host's policy
// (frame-ancestors, X-Frame-Options) keeps it out of other pages' frames where the host sends
// one, and this check, evaluated first of all by the entry, keeps it from starting where the
// host sends none, or where the frame is one of the app's own sandboxed frames that a page in
// it navigated to an app address (its origin is then opaque). Such a copy would run against
// the viewer's storage, or die on a SecurityError, and could be laid under another page.

const REFUSED_TEXT = 'Velora TV opens in a window of its own.';

type Framed = Pick<Window, 'self' | 'top' | 'parent' | 'location'>;

/** Whether `win` is framed by a page that is not of its own origin, at any level. */
export function framedByStranger(win: Framed = window): boolean {
  if (win.top === win.self) return false;
  try {
    const own = win.location.origin;
    if (own === 'null') return true;
    const listed = win.location.ancestorOrigins;
    if (listed && listed.length > 0) {
      return Array.from(listed).some((origin) => origin !== own);
    }
    // Without the list, each ancestor's origin is readable only from the same origin.
    let level: Framed = win;
    while (level.top !== level.self) {
      level = level.parent;
      if (level.location.origin !== own) return true;
    }
    return false;
  } catch {
    return true;
  }
}

/**
 * When framed by a stranger: replaces the page (the pre-rendered first paint included) with one
 * line, and throws, so that nothing after it in the entry runs: no request, no worker, no app.
 */
export function refuseFramedStart(win: Framed = window, doc: Document = document): void {
  if (!framedByStranger(win)) return;
  const line = doc.createElement('p');
  line.textContent = REFUSED_TEXT;
  doc.body?.replaceChildren(line);
  doc.title = 'Velora TV';
  throw new Error(`${REFUSED_TEXT} It does not start inside a frame of another page.`);
}

refuseFramedStart();
