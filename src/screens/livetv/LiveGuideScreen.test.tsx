/*
 * Renders the guide screen over a guide file built around the present moment, and checks the days,
 * the mark, the texts and the links. The stubbed fetch supplies the XML, the real reader parses
 * it, and the press on a link ends in the stubbed push.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { liveGuide } from '@content/guide';

import { push } from '@shell/navigation';

import { LiveGuideScreen } from './LiveGuideScreen';
import { guideXml } from '../../../station/guide';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));
// Jest cannot run the dynamic import that loads the reader in the app.
jest.mock('@content/guide/loadXmltv', () => ({
  loadXmltv: async () => jest.requireActual('@content/guide/xmltv').readXmltv,
}));

/**
 * Only a few members of a Response are given; the cast to never lets this partial object pass for
 * a whole one.
 */
const answer = (text: string) =>
  ({ ok: true, headers: { get: () => null }, body: null, text: async () => text }) as never;

beforeAll(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => answer(guideXml(Date.now())));
});
// The screen starts liveGuide and does not call stop when it unmounts, so the suite has to.
afterAll(() => liveGuide.stop());

test('the guide of today and tomorrow, the programme on now marked, station programmes as links', async () => {
  render(
    <LiveGuideScreen screenInstanceId="g-1" screenName="LiveGuideScreen" params={undefined} />,
  );
  // The file is read asynchronously, so this waits for the marked row; the later queries can then
  // be immediate.
  const now = await screen.findByTestId('guide-now');
  expect(screen.getByTestId('guide-day-Today')).toHaveTextContent('Today');
  expect(screen.getByTestId('guide-day-Tomorrow')).toHaveTextContent('Tomorrow');
  expect(within(now).getByText(/On now/)).toBeTruthy();
  // The demo guide's titles come decoded, and each programme has its time and description.
  expect(screen.getAllByText('Velora News & Weather').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Mirabow Matinée').length).toBeGreaterThan(0);
  expect(screen.getAllByText(/^\d\d:\d\d–\d\d:\d\d/).length).toBeGreaterThan(8);
  expect(screen.getAllByText('Songs and stories for little ones.').length).toBeGreaterThan(0);

  const links = screen.getAllByRole('link');
  // The five programmes link, the news bulletin does not.
  expect(links.length).toBeGreaterThan(0);
  expect(screen.queryAllByRole('link', { name: /News/ })).toEqual([]);
  fireEvent.press(screen.getAllByRole('link', { name: /Mirabow Matinée/ })[0]!);
  expect(push).toHaveBeenCalledWith('g-1', 'MirabowVideosScreen');
});
