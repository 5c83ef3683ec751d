/**
 * @jest-environment jsdom
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { readPage, type PageRead } from './pageCopy';
import { MAX_KEPT_PAGES, STORY_ENTRY, useCopiedPage } from './useCopiedPage';

// Only the two functions that reach the network are replaced; the rest of the module stays real,
// so the copies are built by the actual `pageCopy`.
jest.mock('./pageCopy', () => ({
  ...jest.requireActual('./pageCopy'),
  readPage: jest.fn(),
  isReachable: jest.fn(async () => true),
}));

const read = readPage as jest.MockedFunction<typeof readPage>;
const STORY = 'http://127.0.0.1:8766/articles/first';
const page = (url: string): PageRead => ({
  kind: 'page',
  page: { url, html: `<title>${url}</title><p>${url}</p>`, title: url },
});

let made = 0;
const revoked: string[] = [];
beforeEach(() => {
  made = 0;
  revoked.length = 0;
  // The reset also discards one-time answers a test queued but did not use; it removes the default
  // answer too, which is why that is set again next.
  read.mockReset();
  read.mockImplementation(async (url) => page(url));
  // The copies' addresses, counted (the test environment has no object addresses of its own).
  (globalThis as { URL: unknown }).URL = {
    // Numbered from 1 in order of creation, so `blob:copy-1` is the story's first page, and `made`
    // less the revoked ones is the number still held.
    createObjectURL: () => `blob:copy-${(made += 1)}`,
    revokeObjectURL: (address: string) => void revoked.push(address),
  };
  // The entry the story opens on carries no STORY_ENTRY mark. Going back to this same state is how
  // the tests return to the story's first page.
  window.history.replaceState({ veloraEntry: 3 }, '');
});

const scripts = { beforeLoad: 'before()', afterLoad: 'after()' };

async function story() {
  // The story's first read is finished before a test starts, so `made` is 1 and `read` has been
  // called once.
  const hook = renderHook(() => useCopiedPage(STORY, 0, scripts));
  await waitFor(() => expect(hook.result.current.copied.kind).toBe('copy'));
  return hook;
}

/** Back or Forward onto an entry of this state, as the browser tells it. */
const traverse = (state: unknown) =>
  act(() => {
    // Only the event is sent: the browser's own position and `history.state` do not move, so each
    // test passes the state it wants to land on.
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  });

describe("a story's pages in the browser's history", () => {
  it('adds one entry a followed link, keeping the page on view until the next is read', async () => {
    const hook = await story();
    const first = hook.result.current;
    // Taken as a baseline, because the history is shared by the tests in this file and its length
    // depends on those that ran before.
    const entries = window.history.length;
    let finish: (read: PageRead) => void = () => undefined;
    // Holds the second page's read open until `finish` is called, so the state in between can be
    // looked at.
    read.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    act(() => first.follow('http://127.0.0.1:8766/articles/second'));
    expect(window.history.length).toBe(entries + 1);
    // While it is read, the frame stays as it is: no blank page, no entry of its own.
    expect(hook.result.current.copied.kind).toBe('reading');
    expect(hook.result.current.copyAddress).toBe(first.copyAddress);
    expect(hook.result.current.pageKey).toBe(first.pageKey);
    await act(async () => finish(page('http://127.0.0.1:8766/articles/second')));
    expect(hook.result.current.copyAddress).not.toBe(first.copyAddress);
    expect(hook.result.current.pageKey).not.toBe(first.pageKey);
    // The entry was added when the link was followed; showing the page once it is read must not
    // add another, or Back would need two presses.
    expect(window.history.length).toBe(entries + 1);
    // The first copy must outlive the switch, since Back shows it again.
    expect(revoked).toEqual([]);
  });

  it('shows the kept copies on Back and Forward, reading nothing again', async () => {
    const hook = await story();
    const first = hook.result.current.copyAddress;
    act(() => hook.result.current.follow('http://127.0.0.1:8766/articles/second'));
    await waitFor(() => expect(hook.result.current.copied.kind).toBe('copy'));
    const second = hook.result.current.copyAddress;
    // The state `follow` stored for the second page, kept so that Forward can be replayed with it
    // later.
    const secondEntry = window.history.state as Record<string, unknown>;
    // Pages count from 0, the story itself, so the first followed link is page 1.
    expect(secondEntry[STORY_ENTRY]).toMatchObject({ page: 1 });
    await traverse({ veloraEntry: 3 });
    expect(hook.result.current.copyAddress).toBe(first);
    await traverse(secondEntry);
    expect(hook.result.current.copyAddress).toBe(second);
    // One read for the story and one for the link: going Back and Forward added none.
    expect(read).toHaveBeenCalledTimes(2);
    // Another screen's entry, or another web view's page, is none of this story's.
    await traverse({ veloraEntry: 2 });
    await traverse({ [STORY_ENTRY]: { view: 'someone-else', page: 0 } });
    // Neither foreign state moved the view: one has a different `veloraEntry` and no story mark,
    // the other a mark with another view's name.
    expect(hook.result.current.copyAddress).toBe(second);
  });

  it('drops the pages ahead once another link is followed from an earlier one', async () => {
    const hook = await story();
    act(() => hook.result.current.follow('http://127.0.0.1:8766/articles/second'));
    await waitFor(() => expect(hook.result.current.copied.kind).toBe('copy'));
    const second = hook.result.current.copyAddress!;
    await traverse({ veloraEntry: 3 });
    act(() => hook.result.current.follow('http://127.0.0.1:8766/articles/third'));
    // Exactly one address is revoked: the second page can no longer be reached by Forward, while
    // the first is still behind the third and keeps its copy.
    await waitFor(() => expect(revoked).toEqual([second]));
  });

  it(`keeps at most ${MAX_KEPT_PAGES} copies, and revokes every one when it goes`, async () => {
    const hook = await story();
    for (let i = 0; i < MAX_KEPT_PAGES + 4; i += 1) {
      act(() => hook.result.current.follow(`http://127.0.0.1:8766/articles/p${i}`));
      // Each copy must be made before the next link is followed, so that every page counts towards
      // the limit.
      await waitFor(() => expect(hook.result.current.copied.kind).toBe('copy'));
    }
    // The story and MAX_KEPT_PAGES + 4 links make MAX_KEPT_PAGES + 5 copies, so five must have
    // been revoked by now.
    expect(made - revoked.length).toBe(MAX_KEPT_PAGES);
    // The farthest from the page on view went: the story's first pages.
    expect(revoked).toContain('blob:copy-1');
    hook.unmount();
    // Unmounting releases the copies still held, bringing the revocations level with the addresses
    // made.
    expect(revoked).toHaveLength(made);
  });

  it('a page past its bounds is the error, and Back shows the page before it', async () => {
    const hook = await story();
    const first = hook.result.current.copyAddress;
    // Applies to the next read only, which is the followed link; the story's own page has already
    // been read.
    read.mockResolvedValueOnce({ kind: 'refused', reason: 'timeout' });
    act(() => hook.result.current.follow('http://127.0.0.1:8766/articles/endless'));
    await waitFor(() =>
      expect(hook.result.current.unreachable).toEqual({
        url: 'http://127.0.0.1:8766/articles/endless',
        code: -1,
        description: 'The page took too long to load.',
      }),
    );
    await traverse({ veloraEntry: 3 });
    expect(hook.result.current.unreachable).toBeUndefined();
    // The failed read left the earlier copy in place, so Back clears the error and shows that same
    // address.
    expect(hook.result.current.copyAddress).toBe(first);
  });
});
