import { fetchScreensAhead } from '@shell/navigation/routing/screenModules';

import { fetchFirstScreenAhead } from './firstScreenAhead';

jest.mock('@shell/navigation/routing/screenModules', () => ({ fetchScreensAhead: jest.fn() }));

// Where the page opens (none: a phone), and whether the screens' chunk is fetched ahead there.
it.each<[string | undefined, boolean]>([
  ['/', false],
  ['/news', true],
  ['/home/watch/abc', true],
  [undefined, false],
])('at %s fetches the screens ahead: %s', (pathname, ahead) => {
  jest.mocked(fetchScreensAhead).mockClear();
  fetchFirstScreenAhead(pathname === undefined ? undefined : { pathname });
  expect(fetchScreensAhead).toHaveBeenCalledTimes(ahead ? 1 : 0);
});
