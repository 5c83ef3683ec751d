// The entry's first step: at any address but Home's, the screens' chunk (which holds the first
// screen there) is fetched before the rest of the app evaluates and draws.
describe('the entry’s first step', () => {
  it.each([
    ['/', false],
    ['/news', true],
    ['/home/watch/abc', true],
  ])('at %s fetches the screens ahead: %s', (path, ahead) => {
    Object.defineProperty(window, 'location', { value: { pathname: path }, configurable: true });
    const fetchScreensAhead = jest.fn();
    const sendFirstTabRequests = jest.fn();
    try {
      jest.isolateModules(() => {
        jest.doMock('@shell/navigation/routing/screenModules', () => ({ fetchScreensAhead }));
        jest.doMock('./firstTabRequests', () => ({ sendFirstTabRequests }));
        jest.requireActual('./firstTabRequestsNow');
      });
      expect(sendFirstTabRequests).toHaveBeenCalledTimes(1);
      expect(fetchScreensAhead).toHaveBeenCalledTimes(ahead ? 1 : 0);
    } finally {
      Reflect.deleteProperty(window, 'location');
    }
  });
});
