/**
 * @jest-environment jsdom
 */
import { share } from './share.web';

const request = { message: 'Story: https://news.example.org/a', title: 'Share this story' };
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

function setNavigator(fields: Record<string, unknown>) {
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
  }
}

const notice = () => document.getElementById('share-notice');

afterEach(() => {
  setNavigator({ share: undefined, clipboard: undefined });
  notice()?.remove();
  jest.useRealTimers();
});

describe('share (web)', () => {
  it('uses the Web Share sheet where the browser has one, and ignores a dismissal', async () => {
    const webShare = jest.fn(() => Promise.reject(new DOMException('dismissed', 'AbortError')));
    const writeText = jest.fn();
    setNavigator({ share: webShare, clipboard: { writeText } });
    expect(share(request)).toBeUndefined();
    await flush();
    expect(webShare).toHaveBeenCalledWith({ title: request.title, text: request.message });
    expect(writeText).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });

  it('otherwise copies the message and shows "Copied to the clipboard" for 2 s', async () => {
    jest.useFakeTimers();
    const writeText = jest.fn(() => Promise.resolve());
    setNavigator({ clipboard: { writeText } });
    share(request);
    await flush();
    expect(writeText).toHaveBeenCalledWith(request.message);
    expect(notice()?.textContent).toBe('Copied to the clipboard');
    expect(notice()?.getAttribute('role')).toBe('status');
    share(request); // a second share replaces the notice, it does not stack
    await flush();
    expect(document.querySelectorAll('#share-notice')).toHaveLength(1);
    jest.advanceTimersByTime(2000);
    expect(notice()).toBeNull();
  });

  it('says nothing when the copy fails every way', async () => {
    setNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    document.execCommand = jest.fn(() => false);
    expect(() => share(request)).not.toThrow();
    await flush();
    expect(notice()).toBeNull();
  });

  it('falls back to a selection copy where there is no Clipboard API', async () => {
    // Copies only when the message is what is selected.
    document.execCommand = jest.fn(
      () => document.querySelector('textarea')?.value === request.message,
    );
    share(request);
    await flush();
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull(); // the helper field is gone
    expect(notice()?.textContent).toBe('Copied to the clipboard');
  });
});
