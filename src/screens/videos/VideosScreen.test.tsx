/*
 * Drives the Videos tab through a stubbed fetch and checks that its five programme sections load,
 * fail and open independently. Requests are looked up by preview address, so a test can answer
 * them in whatever order it needs. `sections()` then reduces the rendered screen to one record,
 * which lets a test compare all sections at once and notice a change in the wrong one. The
 * remaining cases cover tile pictures, navigation, cancelling on removal and the retry of a single
 * section.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { programmeTable } from '@content/programmes';
import { programmePreviewUrl } from '@content/urls';

import { push } from '@shell/navigation';
import type { ProgrammeKey } from '@shell/settings/stationFile';
import { images } from '@shell/theme/images';
import {
  installFetchStub,
  settle,
  tilePictures,
  videoAnswer,
  videoElement,
} from '@testSupport/testKit';

import { VideosScreen } from './VideosScreen';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

const fetchStub = installFetchStub();

// The spy lives as long as the file, and the navigation tests compare its complete call list, so
// calls left from an earlier test would break them.
beforeEach(() => jest.mocked(push).mockClear());

function renderVideos() {
  return render(
    <VideosScreen screenInstanceId="videos-1" screenName="VideosScreen" params={undefined} />,
  );
}

const programme = (key: ProgrammeKey) => programmeTable.find((p) => p.key === key)!;
/**
 * Finds a request by address rather than by position. After a retry two requests share one
 * address, which is why the last test takes the newest from the list instead.
 */
const previewRequest = (key: ProgrammeKey) =>
  fetchStub.requestFor(programmePreviewUrl(programme(key)));

/**
 * In section order, which differs from the order of the requests.
 */
const KEYS: readonly ProgrammeKey[] = ['Taloren', 'Quessa', 'Mirabow', 'Deyvan', 'Ostrelle'];

/** What each section shows: 'busy', or the titles of its tiles. */
function sections(): Record<string, 'busy' | string[]> {
  const shown: Record<string, 'busy' | string[]> = {};
  for (const key of KEYS) {
    const section = within(screen.getByTestId(`section-${key}`));
    // A section counts as busy while its busy test ID is present, which also holds for the failed
    // and empty answers tested below. With neither that ID nor a tile, `getAllByTestId` throws, so
    // a blank section cannot pass unnoticed.
    shown[key] = section.queryByTestId(`section-busy-${key}`)
      ? 'busy'
      : section.getAllByTestId('video-tile-title').map((t) => t.props.children);
  }
  return shown;
}

describe('VideosScreen', () => {
  it('asks for the five previews in the order 5, 4, 3, 1, 2 and shows sections 1 to 5', () => {
    renderVideos();
    // An exact match on the list also shows that looking up remembered previews at mount adds no
    // request of its own.
    expect(fetchStub.urls()).toEqual(
      ['Ostrelle', 'Deyvan', 'Mirabow', 'Taloren', 'Quessa'].map((key) =>
        programmePreviewUrl(programme(key as ProgrammeKey)),
      ),
    );
    expect(fetchStub.requests.map((r) => r.signal?.aborted)).toEqual(Array(5).fill(false));

    // Headings follow `programmeTable`, while the requests above follow
    // `programmesByPreviewRequest`; the two orders are checked apart because they are meant to
    // differ.
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual(['Taloren', 'Quessa', 'Mirabow', 'Deyvan', 'Ostrelle']);
    expect(Object.values(sections())).toEqual(Array(5).fill('busy'));
  });

  it.each([
    ['in request order', ['Ostrelle', 'Deyvan', 'Mirabow', 'Taloren', 'Quessa']],
    ['in section order', ['Taloren', 'Quessa', 'Mirabow', 'Deyvan', 'Ostrelle']],
    ['shuffled', ['Mirabow', 'Taloren', 'Ostrelle', 'Quessa', 'Deyvan']],
  ] as const)('fills only the answered section, answers arriving %s', async (_case, order) => {
    renderVideos();
    const expected: Record<string, 'busy' | string[]> = Object.fromEntries(
      KEYS.map((k) => [k, 'busy']),
    );
    // `expected` grows with each answer and all five sections are compared every time. In the
    // shuffled case Mirabow gets one tile first while the other four stay busy, and Deyvan gets
    // five tiles last.
    for (const [index, key] of order.entries()) {
      // Sections differ in length too: 1 to 5 tiles.
      const titles = Array.from({ length: index + 1 }, (_, n) => `${key} ${n + 1}`);
      await act(async () => previewRequest(key).answer(videoAnswer(...titles)));
      await screen.findByText(titles[0]!);
      expected[key] = titles;
      expect(sections()).toEqual(expected);
    }
  });

  it('keeps every section of answers that land together', async () => {
    renderVideos();
    // All answers fall within one `act`, so their state updates may be batched. The screen passes
    // updater functions to `setState`; spreading `this.state` instead could let the last answer
    // wipe out the others.
    await act(async () => {
      for (const key of ['Quessa', 'Ostrelle', 'Taloren', 'Deyvan', 'Mirabow'] as const)
        previewRequest(key).answer(videoAnswer(`${key} only`));
      await settle();
    });
    expect(sections()).toEqual(Object.fromEntries(KEYS.map((k) => [k, [`${k} only`]])));
  });

  it('keeps a section waiting when its answer brings no videos or fails', async () => {
    renderVideos();
    // Four ways to end up without videos: an empty list, no `items` at all, an error status and a
    // body that is not JSON. The fifth answer is good, which gives the test something to wait for.
    await act(async () => {
      previewRequest('Taloren').answer({ items: [] });
      previewRequest('Quessa').answer({ kind: 'youtube#playlistItemListResponse' });
      previewRequest('Mirabow').answer({ error: { code: 403 } }, 403);
      previewRequest('Deyvan').answer('not json');
      previewRequest('Ostrelle').answer(videoAnswer('Ostrelle 1'));
    });
    await screen.findByText('Ostrelle 1');
    // Ostrelle's title says nothing about the other four answers, so they get time to finish
    // before the busy sections are checked.
    await act(settle);
    expect(sections()).toEqual({
      Taloren: 'busy',
      Quessa: 'busy',
      Mirabow: 'busy',
      Deyvan: 'busy',
      Ostrelle: ['Ostrelle 1'],
    });
  });

  it('shows the play icon as the picture of programme 5 tiles, thumbnails elsewhere', async () => {
    renderVideos();
    await act(async () => {
      previewRequest('Ostrelle').answer({
        items: [videoElement('With thumb', 'https://img.example/o.jpg'), videoElement('Bare')],
      });
      previewRequest('Deyvan').answer({
        items: [videoElement('Deyvan thumb', 'https://img.example/d.jpg'), videoElement('None')],
      });
    });
    // The two sections fill from separate answers, so both are awaited before any picture is read.
    await screen.findByText('With thumb');
    await screen.findByText('Deyvan thumb');

    const pictures = (key: ProgrammeKey) => tilePictures(screen.getByTestId(`section-${key}`));
    expect(pictures('Ostrelle')).toEqual([images.playVideoIcon, images.playVideoIcon]);
    expect(pictures('Deyvan')).toEqual([
      expect.objectContaining({ uri: 'https://img.example/d.jpg' }),
      undefined,
    ]);
  });

  it.each(programmeTable.map((p) => [p.title, p.key, p.screenName] as const))(
    'opens the %s screen from its "more" button, even while the section loads',
    (title, key, screenName) => {
      renderVideos();
      const more = screen.getByLabelText(`More ${title} videos`);
      // The label and the test ID must lead to the same element, so the button that is pressed
      // belongs to this programme's section.
      expect(more).toBe(screen.getByTestId(`more-${key}`));
      fireEvent.press(more);
      // Two arguments only: the programme screen is pushed without params. No preview has been
      // answered here, so the button works before any video arrives.
      expect(jest.mocked(push).mock.calls).toEqual([['videos-1', screenName]]);
      expect(screen.getByTestId(`section-busy-${key}`)).toBeTruthy();
    },
  );

  it('opens a section tile in VideosPlayListMoreScreen with its item', async () => {
    renderVideos();
    await act(async () => previewRequest('Quessa').answer(videoAnswer('Q one', 'Q two')));
    // Pressing the second tile shows that the pressed row's own item is passed on, not simply the
    // first one.
    fireEvent.press(await screen.findByLabelText('Q two'));
    expect(jest.mocked(push).mock.calls).toEqual([
      [
        'videos-1',
        'VideosPlayListMoreScreen',
        { data: expect.objectContaining({ playlistVideoId: 'QtwoId', title: 'Q two' }) },
      ],
    ]);
  });

  it('cancels all five requests when removed', () => {
    const { unmount } = renderVideos();
    unmount();
    // The requests share the instance's one cancel source, so a single cancel on unmount aborts
    // all five.
    expect(fetchStub.requests.map((r) => r.signal?.aborted)).toEqual(Array(5).fill(true));
  });

  it('offers a retry in a failed section only, which asks for that preview again', async () => {
    renderVideos();
    await act(async () => {
      previewRequest('Mirabow').answer('<html>', 200);
      previewRequest('Quessa').answer(videoAnswer('Q1'));
      await settle();
    });
    for (const key of KEYS) {
      // Covers three states at once: Mirabow failed, Quessa loaded, and the other three still
      // waiting without a retry on offer.
      expect(screen.queryByTestId(`section-failed-${key}`) !== null).toBe(key === 'Mirabow');
    }
    const failed = within(screen.getByTestId('section-failed-Mirabow'));
    expect(failed.getByText("Couldn't load the videos.")).toBeTruthy();
    fireEvent.press(failed.getByRole('button', { name: 'Try again' }));
    // The failure mark is cleared before the new request goes out, so the notice is gone right
    // after the press, with no answer yet.
    expect(screen.queryByTestId('section-failed-Mirabow')).toBeNull();
    expect(
      fetchStub.urls().filter((url) => url === programmePreviewUrl(programme('Mirabow'))),
    ).toHaveLength(2);
    await act(async () => {
      // The newest request is the retry; the first one for Mirabow has already been answered.
      fetchStub.requests.at(-1)!.answer(videoAnswer('M1'));
      await settle();
    });
    // Quessa keeps its tile and Taloren goes on waiting, so the retry touched Mirabow's section
    // alone among those compared.
    expect(sections()).toMatchObject({ Mirabow: ['M1'], Quessa: ['Q1'], Taloren: 'busy' });
  });
});
