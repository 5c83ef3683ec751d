/**
 * @jest-environment jsdom
 */
import { framedByStranger, refuseFramedStart } from './framedStart.web';

/** A stand-in window: its origin, the origins its location lists, and its parent, if framed. */
interface Level {
  origin: string;
  /**
   * Left out, it stands for a browser without ancestorOrigins, which sends the check up the
   * parents one by one.
   */
  ancestors?: string[];
  /** Reading this level's origin throws, as a page of another origin's does. */
  closed?: boolean;
}

function framed(...levels: Level[]): Window {
  // levels[0] is the app's window, each next one its parent; the last is the top.
  const windows = levels.map(() => ({}) as Record<string, unknown>);
  const top = windows[windows.length - 1];
  levels.forEach((level, i) => {
    // The window objects all exist before this loop, so a level can point to a parent that is
    // filled in later. The last level is its own parent and top, which is what ends the climb in
    // framedByStranger.
    const win = windows[i]!;
    win.self = win;
    win.top = top;
    win.parent = windows[i + 1] ?? win;
    const ancestorOrigins = level.ancestors;
    win.location = {
      get origin() {
        // Throws when the origin is read, not when the window is built, so the error lands inside
        // framedByStranger's try and counts as a stranger.
        if (level.closed) throw new DOMException('Blocked a frame', 'SecurityError');
        return level.origin;
      },
      ancestorOrigins,
    };
  });
  return windows[0] as unknown as Window;
}

const APP = 'https://tv.example';

describe('starting inside a frame', () => {
  // The sandboxed case is refused by its own 'null' origin before its list is looked at: that list
  // holds only the app's origin. In the nested case, 'null' in the list differs from the app's
  // origin, and one such entry is enough.
  it.each<[string, Window, boolean]>([
    ['a window of its own', framed({ origin: APP }), false],
    [
      "a frame of the app's own page",
      framed({ origin: APP, ancestors: [APP] }, { origin: APP }),
      false,
    ],
    [
      'a frame of another page, by the listed origins',
      framed({ origin: APP, ancestors: ['https://evil.example'] }, { origin: 'x', closed: true }),
      true,
    ],
    [
      "the app's own sandboxed frame, navigated to the app (an opaque origin)",
      framed({ origin: 'null', ancestors: [APP] }, { origin: APP }),
      true,
    ],
    [
      "a page's frame inside the app's frame, by the listed origins",
      framed({ origin: APP, ancestors: ['null', APP] }, { origin: 'null' }, { origin: APP }),
      true,
    ],
    [
      'another page, with no list of origins to read',
      framed({ origin: APP }, { origin: 'x', closed: true }),
      true,
    ],
    [
      'the app twice over, with no list of origins',
      framed({ origin: APP }, { origin: APP }, { origin: APP }),
      false,
    ],
    [
      'a stranger higher up, with no list of origins',
      framed({ origin: APP }, { origin: APP }, { origin: 'https://evil.example' }),
      true,
    ],
  ])('%s: refused %s', (_name, win, refused) => {
    expect(framedByStranger(win)).toBe(refused);
  });

  it('replaces the page with one line and stops the entry; a window of its own starts', () => {
    document.body.innerHTML = '<div id="root"><nav>Home</nav></div>';
    // With self equal to top the function returns before it touches the document, so the root
    // element has to survive.
    expect(() => refuseFramedStart(framed({ origin: APP }), document)).not.toThrow();
    expect(document.getElementById('root')).not.toBeNull();

    const stranger = framed({ origin: APP, ancestors: ['https://evil.example'] }, { origin: 'x' });
    // The page is replaced before the throw, so the document can still be checked after the error
    // is caught.
    expect(() => refuseFramedStart(stranger, document)).toThrow(/inside a frame/);
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.textContent).toBe('Velora TV opens in a window of its own.');
  });
});
