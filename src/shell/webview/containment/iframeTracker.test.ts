/**
 * @jest-environment jsdom
 */
import { URL as NodeURL } from 'url';

import { IframeTracker, LOAD_FAILED, type IframeHost, type IframePage } from './iframeTracker';

// Pages stand in for the frame's documents: each is a jsdom document with a window of its own.
function makePage(): Document {
  // The iframe has to be attached to the document, since a detached one has no contentDocument.
  // Its window is what the tests later send pagehide to.
  const holder = document.createElement('iframe');
  document.body.appendChild(holder);
  return holder.contentDocument as Document;
}

/** A frame whose document the test swaps, as a browser does when a navigation commits. */
class FakeFrame extends EventTarget {
  /**
   * A frame starts out with a document already in it, which the tracker must not take for the page
   * being loaded.
   */
  contentDocument: Document | null = makePage();
  isConnected = true;
  /**
   * Swaps the document without firing anything, so each test decides whether a poll step or the
   * load event sees it first.
   */
  commit(doc: Document | null) {
    this.contentDocument = doc;
  }
  fireLoad() {
    this.dispatchEvent(new Event('load'));
  }
}

function setup(probeResult?: Promise<boolean>, readable = true) {
  const frame = new FakeFrame();
  const timers: (() => void)[] = [];
  const host: IframeHost = {
    origin: 'http://app.test',
    readable,
    resolve: (url) => {
      const { href, origin } = new NodeURL(url, 'http://app.test/tv');
      return { href, origin };
    },
    // push returns the new length of the queue, which serves as the timer's id. Clearing does
    // nothing, so step also runs a callback that was cancelled meanwhile.
    setTimeout: (callback) => timers.push(callback),
    clearTimeout: () => undefined,
    probe: jest.fn(() => probeResult ?? Promise.resolve(true)),
  };
  // All callbacks write to one log, so the tests check the order between them as well as their
  // arguments.
  const log: string[] = [];
  const opened: Document[] = [];
  const tracker = new IframeTracker(frame as unknown as HTMLIFrameElement, host, {
    loadStart: (url) => log.push(`start ${url}`),
    loaded: (url) => log.push(`loaded ${url}`),
    failed: (error) => log.push(`failed ${error.url}: ${error.description}`),
    openPage: (doc): IframePage => {
      opened.push(doc);
      // Pages are numbered from 1 as they open, and their finish and close entries carry the same
      // number, so the log tells which page was closed.
      const n = opened.length;
      log.push(`open ${n} (${doc.readyState})`);
      return { finish: () => log.push(`finish ${n}`), dispose: () => log.push(`close ${n}`) };
    },
  });
  /** Runs the poll steps queued so far, as the browser's timer queue would. */
  const step = () => {
    // splice empties the queue before the callbacks run, so a poll that queues its next step waits
    // for the next call instead of running on without end.
    for (const callback of timers.splice(0)) callback();
  };
  return { frame, host, log, opened, tracker, step };
}

/**
 * A real timer: promise callbacks already due run before it fires, so the probe's answer has
 * reached the tracker by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IframeTracker', () => {
  it('reports a same-origin load: start, the new page opened while polling, then finish and load', () => {
    const { frame, log, opened, tracker, step } = setup();
    tracker.begin('/htmlFiles/aboutus.html');
    step(); // the frame still shows its first, empty document: nothing to open yet
    expect(log).toEqual(['start http://app.test/htmlFiles/aboutus.html']);

    const page = makePage();
    frame.commit(page);
    step();
    expect(opened).toEqual([page]);
    frame.fireLoad();
    // The loaded entry has the document's own URL, not the address that begin was given.
    expect(log.slice(1)).toEqual(['open 1 (complete)', 'finish 1', `loaded ${page.URL}`]);
  });

  it('opens a page at the load event when polling never saw it, before its finish', () => {
    const { frame, log, tracker } = setup();
    tracker.begin('blob:http://app.test/5f0c');
    frame.commit(makePage());
    // No poll step has run since begin, so the load event is the first to see the new document and
    // has to open it before finishing it.
    frame.fireLoad();
    expect(log).toEqual([
      'start blob:http://app.test/5f0c',
      'open 1 (complete)',
      'finish 1',
      'loaded about:blank',
    ]);
  });

  it('reports a failure when a same-origin address ends on a page the app cannot read', () => {
    const { frame, log, host, tracker, step } = setup();
    tracker.begin('http://app.test/articles/gone');
    frame.commit(null); // the browser's own error page
    step();
    frame.fireLoad();
    expect(log).toEqual([
      'start http://app.test/articles/gone',
      `failed http://app.test/articles/gone: ${LOAD_FAILED}`,
    ]);
    // The missing document decides this load, which is why the failure is in the log without
    // waiting for a promise.
    expect(host.probe).not.toHaveBeenCalled();
  });

  // An opaque-origin frame: even a page of the app's origin is never read, and no poll runs.
  it.each([
    ['an address of the app origin that answers', 'http://app.test/articles/x', true, 'loaded'],
    ['an address of the app origin that fails', 'http://app.test/articles/x', false, 'failed'],
    ['the copy of a page, a blob: address', 'blob:http://app.test/5f0c', undefined, 'loaded'],
  ])(
    'in a frame whose pages are opaque, %s: the probe or the load event decides',
    async (_case, url, reachable, outcome) => {
      // The blob: row leaves reachable undefined: its probe would answer true, but none is
      // expected. The false makes the host's frame unreadable.
      const { frame, log, host, opened, tracker, step } = setup(
        Promise.resolve(reachable ?? true),
        false,
      );
      tracker.begin(url);
      step();
      frame.commit(null);
      frame.fireLoad();
      await settle();
      expect(opened).toEqual([]);
      expect(host.probe).toHaveBeenCalledTimes(reachable === undefined ? 0 : 1);
      // The first entry is the start, so the outcome is the second. Only its beginning is matched,
      // which leaves room for the description after a failed address.
      expect(log[1]).toMatch(new RegExp(`^${outcome} ${url}`));
    },
  );

  it.each([
    ['answers', true, 'loaded https://news.example/story'],
    ['cannot be reached', false, `failed https://news.example/story: ${LOAD_FAILED}`],
  ])(
    'lets the probe decide a cross-origin load: the server %s',
    async (_case, reachable, outcome) => {
      // The promise runs its function at once, so answer is already the real resolve when the test
      // calls it.
      let answer: (value: boolean) => void = () => undefined;
      const { frame, log, host, tracker } = setup(new Promise((resolve) => (answer = resolve)));
      tracker.begin('https://news.example/story');
      // The probe starts with begin, before any load event.
      expect(host.probe).toHaveBeenCalledWith(
        'https://news.example/story',
        expect.any(AbortSignal),
      );
      frame.commit(null);
      frame.fireLoad();
      await settle();
      // The load event has fired but reports nothing yet, since it does not tell whether the
      // server was reached.
      expect(log).toEqual(['start https://news.example/story']); // waits for the probe
      answer(reachable);
      await settle();
      expect(log).toEqual(['start https://news.example/story', outcome]);
    },
  );

  it('aborts the probe when the next load starts and when the web view goes', () => {
    // This probe never answers, so only an abort can change its signal.
    const { host, tracker } = setup(new Promise(() => undefined));
    // One entry for each probe so far, in call order, read afresh each time.
    const signals = () => jest.mocked(host.probe).mock.calls.map(([, signal]) => signal.aborted);
    tracker.begin('https://news.example/one');
    expect(signals()).toEqual([false]);
    tracker.begin('https://news.example/two');
    expect(signals()).toEqual([true, false]);
    tracker.dispose();
    expect(signals()).toEqual([true, true]);
  });

  it('reports a navigation inside the page: its start when the page goes, with the expected address', () => {
    const { frame, log, tracker, step } = setup();
    const first = makePage();
    tracker.begin('http://app.test/articles/one');
    frame.commit(first);
    step();
    frame.fireLoad();

    tracker.expectNavigation('http://app.test/articles/two');
    // The old page's going closes it and reports the next start, before the new document is there.
    // The address comes from expectNavigation.
    first.defaultView!.dispatchEvent(new Event('pagehide'));
    const second = makePage();
    frame.commit(second);
    step();
    frame.fireLoad();
    // The first four entries belong to the first page: start, open, finish and loaded.
    expect(log.slice(4)).toEqual([
      'close 1',
      'start http://app.test/articles/two',
      'open 2 (complete)',
      'finish 2',
      `loaded ${second.URL}`,
    ]);
  });

  it('gives a load it did not see begin (a cross-origin page moving on) its start first', () => {
    const { frame, log, tracker } = setup();
    tracker.begin('https://news.example/a');
    frame.commit(null);
    frame.fireLoad();
    return settle().then(() => {
      // No begin and no readable document go before this load, so its address is unknown and both
      // entries carry an empty one.
      frame.fireLoad(); // the cross-origin page followed a link
      return settle().then(() =>
        expect(log).toEqual([
          'start https://news.example/a',
          'loaded https://news.example/a',
          'start ',
          'loaded ',
        ]),
      );
    });
  });

  it('reports nothing after it is disposed, nor when the frame is removed with its page', () => {
    const { frame, log, tracker, step } = setup();
    const page = makePage();
    tracker.begin('http://app.test/a');
    frame.commit(page);
    step();
    frame.fireLoad();
    // Set before pagehide: the same event on a connected frame reports the start of a navigation,
    // but here the page is only closed.
    frame.isConnected = false;
    page.defaultView!.dispatchEvent(new Event('pagehide'));
    expect(log.slice(-1)).toEqual(['close 1']);

    tracker.dispose();
    frame.fireLoad();
    // The last entry is still the close, so the load event after dispose added nothing.
    expect(log.slice(-1)).toEqual(['close 1']);
  });
});
