/*
 * Renders `ProgrammeVideosScreen` under its different screen names and drives it through a stubbed
 * fetch. A test mounts the screen, answers the recorded request by hand inside `act`, then waits
 * for the list or lets pending work settle before asserting. The fetch stub and the `push` spy are
 * shared by the whole file, and the spy is cleared before each test. The cases cover request and
 * row order, tile pictures, answers without rows, late answers after unmounting, and row identity
 * across renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { programmeForScreen, type ProgrammeScreenName } from '@content/programmes';
import { programmeFullListUrl } from '@content/urls';

import { push } from '@shell/navigation';
import { images } from '@shell/theme/images';
import {
  installFetchStub,
  settle,
  tilePictures,
  videoAnswer,
  videoElement,
} from '@testSupport/testKit';

import { ProgrammeVideosScreen } from './ProgrammeVideosScreen';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

const fetchStub = installFetchStub();

beforeEach(() => jest.mocked(push).mockClear());

/**
 * The default id for 'QuessaVideosScreen' is 'QuessaVideosScreen-1'. Calling this twice with one
 * name gives equal props, which the rebuild test relies on.
 */
function screenFor(screenName: ProgrammeScreenName, instanceId = `${screenName}-1`) {
  return (
    <ProgrammeVideosScreen
      screenInstanceId={instanceId}
      screenName={screenName}
      params={undefined}
    />
  );
}

/**
 * Built with the same function the screen uses, so a match proves which programme was asked for,
 * not how the address is spelled.
 */
const fullListUrl = (screenName: ProgrammeScreenName) =>
  programmeFullListUrl(programmeForScreen(screenName));

const titles = () => screen.getAllByTestId('video-tile-title').map((t) => t.props.children);

const SCREENS: readonly ProgrammeScreenName[] = [
  'TalorenVideosScreen',
  'QuessaVideosScreen',
  'MirabowVideosScreen',
  'DeyvansVideosScreen',
  'OstrelleVideosScreen',
];

describe('ProgrammeVideosScreen', () => {
  it.each(SCREENS)(
    '%s asks for its own full list and shows it in answer order',
    async (screenName) => {
      render(screenFor(screenName));
      // No waiting is needed: the request leaves from `componentDidMount`. Comparing the whole
      // array also rules out a second request.
      expect(fetchStub.urls()).toEqual([fullListUrl(screenName)]);
      expect(fetchStub.urls()[0]).not.toContain('maxResults');
      expect(screen.getByTestId('programme-busy')).toBeTruthy();

      // The titles are deliberately out of order, so any sorting on the way to the rows would fail
      // the check.
      await act(async () => fetchStub.requests[0]!.answer(videoAnswer('Third', 'First', 'Second')));
      await screen.findByTestId('programme-list');
      expect(screen.queryByTestId('programme-busy')).toBeNull();
      expect(titles()).toEqual(['Third', 'First', 'Second']);

      fireEvent.press(screen.getByLabelText('First'));
      expect(jest.mocked(push).mock.calls).toEqual([
        [
          `${screenName}-1`,
          'VideosPlayListMoreScreen',
          { data: expect.objectContaining({ playlistVideoId: 'FirstId' }) },
        ],
      ]);
    },
  );

  it.each<[ProgrammeScreenName, unknown[]]>([
    ['OstrelleVideosScreen', [images.playVideoIcon, images.playVideoIcon]],
    [
      'MirabowVideosScreen',
      [expect.objectContaining({ uri: 'https://img.example/1.jpg' }), undefined],
    ],
  ])('%s tiles show the pictures of its programme', async (screenName, expected) => {
    render(screenFor(screenName));
    await act(async () =>
      fetchStub.requests[0]!.answer({
        items: [videoElement('Thumb', 'https://img.example/1.jpg'), videoElement('No thumb')],
      }),
    );
    await screen.findByTestId('programme-list');
    expect(tilePictures(screen.getByTestId('programme-list'))).toEqual(expected);
  });

  it.each<[string, unknown, number]>([
    ['an empty list', { items: [] }, 200],
    ['no items array', { nextPageToken: 'CAUQAA' }, 200],
    ['a body that is not JSON', 'Service Unavailable', 200],
    ['an error status', { error: { code: 404 } }, 404],
  ])('keeps the busy indicator after %s', async (_case, body, status) => {
    render(screenFor('QuessaVideosScreen'));
    // Nothing new appears that a `findBy` query could wait for, so the work is settled inside
    // `act` before the checks.
    await act(async () => {
      fetchStub.requests[0]!.answer(body, status);
      await settle();
    });
    expect(screen.getByTestId('programme-busy')).toBeTruthy();
    expect(screen.queryByTestId('programme-list')).toBeNull();
  });

  it('changes nothing when popped before its answer; opened again, it asks anew', async () => {
    const errors = jest.spyOn(console, 'error');
    // Spied on the prototype before rendering, so calls from mounting count too.
    const setState = jest.spyOn(ProgrammeVideosScreen.prototype, 'setState');
    fetchStub.ignoreAbort = true; // the answer comes through anyway
    const first = render(screenFor('MirabowVideosScreen', 'mirabow-1'));
    first.unmount();
    const [abandoned] = fetchStub.requests;
    expect(abandoned!.signal?.aborted).toBe(true);
    await act(async () => {
      abandoned!.answer(videoAnswer('Too late'));
      await settle();
    });
    expect(setState).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();

    fetchStub.ignoreAbort = false;
    render(screenFor('MirabowVideosScreen', 'mirabow-2'));
    expect(fetchStub.urls()).toEqual([
      fullListUrl('MirabowVideosScreen'),
      fullListUrl('MirabowVideosScreen'),
    ]);
    const fresh = fetchStub.requests[1]!;
    // Each instance owns its cancel source, so cancelling the popped one leaves this request
    // alive.
    expect(fresh.signal).not.toBe(abandoned!.signal);
    expect(fresh.signal?.aborted).toBe(false);
    await act(async () => fresh.answer(videoAnswer('On time')));
    expect(await screen.findByText('On time')).toBeTruthy();
    expect(screen.queryByText('Too late')).toBeNull();
    setState.mockRestore();
    errors.mockRestore();
  });

  // Taloren's rows keep their identity across rebuilds; the others' rows are made anew.
  it.each<[ProgrammeScreenName, boolean]>([
    ['TalorenVideosScreen', true],
    ['QuessaVideosScreen', false],
    ['OstrelleVideosScreen', false],
  ])('%s keeps its rows on a rebuild: %s', async (screenName, kept) => {
    const view = render(screenFor(screenName));
    await act(async () => fetchStub.requests[0]!.answer(videoAnswer('One', 'Two')));
    await screen.findByTestId('programme-list');
    const before = screen.getAllByTestId('video-tile');
    view.rerender(screenFor(screenName));
    const after = screen.getAllByTestId('video-tile');
    expect(after).toHaveLength(2);
    // Index keys stay '0' and '1' across renders, so React keeps the rows; random keys differ per
    // render and remount them.
    expect(after.map((row, i) => row === before[i])).toEqual([kept, kept]);
  });
});
