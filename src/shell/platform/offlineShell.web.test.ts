/**
 * @jest-environment jsdom
 */
import { registerOfflineShell } from './offlineShell.web';
import { announceUpdates } from './updateBar';

// The registration passed on is all that matters here, so the update bar itself is left out.
jest.mock('./updateBar', () => ({ announceUpdates: jest.fn() }));

type Listener = () => void;
// The registration the browser keeps when an update is refused.
const kept = { scope: '/' };
/**
 * Resolves to an empty object, distinct from `kept`, so a test can tell a fresh registration from
 * the one looked up after a refusal.
 */
const register = jest.fn(() => Promise.resolve({}));
const worker = {
  controller: null as null | { postMessage: jest.Mock },
  listeners: [] as Listener[],
};
Object.defineProperty(navigator, 'serviceWorker', {
  configurable: true,
  value: {
    register,
    getRegistration: () => Promise.resolve(kept),
    // A getter, so a controller set in the middle of a test is what the code under test reads
    // next.
    get controller() {
      return worker.controller;
    },
    addEventListener: (_type: string, listener: Listener) => worker.listeners.push(listener),
  },
});
// jsdom keeps no resource timings: the page's loads are the test's to give.
const resources = (entries: { name: string; initiatorType: string }[]) =>
  Object.defineProperty(performance, 'getEntriesByType', {
    configurable: true,
    value: (type: string) => (type === 'resource' ? entries : []),
  });

// The page's idle moments are the test's to give too.
let idle: (() => void)[] = [];
/**
 * splice(0) empties the queue before anything runs, so each callback runs once however often this
 * is called.
 */
const goIdle = () => idle.splice(0).forEach((run) => run());
Object.defineProperty(window, 'requestIdleCallback', {
  configurable: true,
  value: (run: () => void) => idle.push(run),
});

beforeEach(() => {
  idle = [];
  register.mockClear();
  worker.controller = null;
  worker.listeners = [];
});

it('registers the worker for the whole app once the loaded page is idle', () => {
  registerOfflineShell({ dev: false });
  expect(register).not.toHaveBeenCalled();
  goIdle();
  expect(register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
});

it('registers nothing in development', () => {
  registerOfflineShell({ dev: true });
  goIdle();
  expect(register).not.toHaveBeenCalled();
});

it('a refused registration is no error, and the worker kept still has its updates announced', async () => {
  register.mockImplementationOnce(() =>
    Promise.reject(new TypeError('ServiceWorker script evaluation failed')),
  );
  registerOfflineShell({ dev: false });
  goIdle();
  // A timer fires only after pending promise callbacks, so the refusal, the lookup of the kept
  // registration and its announcement are all done by the next line.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(register).toHaveBeenCalledTimes(1);
  // The mock is not cleared between tests, but the earlier registration passed {}, which does not
  // equal `kept`, so this call can only come from the lookup.
  expect(announceUpdates).toHaveBeenCalledWith(kept);
});

it('hands the new worker the pictures and lazy chunks the page loaded before it took charge', () => {
  const chunk = (file: string) => `${location.origin}/_expo/static/js/web/${file}`;
  const hash = '0123456789abcdef0123456789abcdef';
  // Of these eight loads two are handed over. The repeated picture collapses to one in a Set, the
  // API answer is neither a picture nor on the page's origin, and the data: picture has no http
  // address to fetch.
  resources([
    { name: 'https://i.example/vi/a/hqdefault.jpg', initiatorType: 'img' },
    { name: 'https://i.example/vi/a/hqdefault.jpg', initiatorType: 'img' },
    { name: 'https://api.example/youtube/v3/playlistItems?key=k', initiatorType: 'fetch' },
    { name: 'data:image/png;base64,AAAA', initiatorType: 'img' },
    // The screens' chunk with the TV tab: kept. The entry is precached; another origin's
    // script and an unhashed one are not the app's chunks.
    { name: chunk(`bundledScreens-${hash}.js`), initiatorType: 'script' },
    { name: chunk(`index-${hash}.js`), initiatorType: 'script' },
    { name: `https://cdn.example/_expo/static/js/web/x-${hash}.js`, initiatorType: 'script' },
    { name: chunk('bundledScreens.js'), initiatorType: 'script' },
  ]);
  registerOfflineShell({ dev: false });
  goIdle();
  const postMessage = jest.fn();
  // The controller appears only after registration: had it been there earlier, no listener would
  // have been added. The listener then reads the controller and the list of loads afresh when it
  // is called.
  worker.controller = { postMessage };
  worker.listeners.forEach((listener) => listener());
  expect(postMessage.mock.calls).toEqual([
    [
      {
        type: 'CACHE_URLS',
        payload: {
          urlsToCache: [
            ['https://i.example/vi/a/hqdefault.jpg', { mode: 'no-cors' }],
            `${location.origin}/_expo/static/js/web/bundledScreens-0123456789abcdef0123456789abcdef.js`,
          ],
        },
      },
    ],
  ]);
});

it('a page the worker already serves hands over nothing', () => {
  worker.controller = { postMessage: jest.fn() };
  registerOfflineShell({ dev: false });
  goIdle();
  // With a controller already in place the hand-over returns before it listens, so a later change
  // of worker sends nothing from this page.
  expect(worker.listeners).toEqual([]);
});
