import { takeLaunchAnswer } from '@content/launchRequests';
import { programmesByPreviewRequest } from '@content/programmes';
import { latestUploadsUrl, newsLimitUrl, newsListUrl, programmePreviewUrl } from '@content/urls';

import { sendFirstTabRequests } from './firstTabRequests.web';

const HOME = [latestUploadsUrl(), newsLimitUrl()];
const NEWS = [newsListUrl()];
const VIDEOS = programmesByPreviewRequest.map((programme) => programmePreviewUrl(programme));

const fetchMock = jest.fn((_url: string) => new Promise<Response>(() => undefined));

beforeEach(() => {
  // The answers never come: their clocks must not hold the run open.
  jest.useFakeTimers();
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

describe('the first tab’s requests, sent as the entry starts', () => {
  // The address the app starts at, and what leaves before its first render, in order.
  it.each<[string, string, string, readonly string[]]>([
    ['/', '', 'Home’s two lists', HOME],
    ['/home', '', 'Home’s two lists', HOME],
    ['/news', '', 'the news list', NEWS],
    ['/news/', '?utm=x', 'the news list', NEWS],
    ['/videos', '', 'the five previews', VIDEOS],
    ['/tv', '', 'nothing', []],
    ['/more', '', 'nothing', []],
    // A pushed screen is on view: its root's requests leave from its mount, after the view.
    ['/news/search', '?q=storm', 'nothing', []],
    ['/connection-error', '', 'nothing', []],
    // The start shows Home for an address that names no screen, or a malformed one.
    ['/nowhere', '', 'Home’s two lists', HOME],
    ['/%E0%A4%A', '', 'Home’s two lists', HOME],
  ])('at %s%s: %s', (pathname, search, _, urls) => {
    sendFirstTabRequests({ pathname, search });
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(urls);
    // Each waits for its screen's first load.
    for (const url of urls) expect(takeLaunchAnswer(url)).toBeDefined();
  });
});
