/**
 * @jest-environment jsdom
 */
import { registerOfflineShell } from './offlineShell.web';

const register = jest.fn(() => Promise.resolve({}));
Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });

beforeEach(() => register.mockClear());

it('registers the worker for the whole app once the page has loaded', () => {
  registerOfflineShell({ dev: false });
  expect(register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
});

it('registers nothing in development', () => {
  registerOfflineShell({ dev: true });
  expect(register).not.toHaveBeenCalled();
});

it('a refused registration is no error', async () => {
  register.mockImplementationOnce(() => Promise.reject(new Error('SecurityError')));
  registerOfflineShell({ dev: false });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(register).toHaveBeenCalledTimes(1);
});
