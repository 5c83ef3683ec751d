/*
 * Drives ConnectionWatch by hand through a source that the tests control, then checks what hangs
 * on it: one-time retries, the per-key retries of RetryOnReconnect, and the offline bar. The watch
 * starts its source on first use, so a test must subscribe or render before it reports.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OFFLINE_TEXT, OfflineBar } from '@shell/components/OfflineBar';

import { ConnectionWatch, type Connection } from './connectionWatch';
import { RetryOnReconnect } from './retryOnReconnect';

/** A watch whose platform reports are the test's to give. */
function manualWatch(first?: Connection) {
  let report: (connection: Connection) => void = () => undefined;
  const watch = new ConnectionWatch((r) => {
    report = r;
    // Reported while the source is starting, so the first current() already returns this value
    // instead of 'unknown'.
    if (first) r(first);
  });
  // The wrapper looks up `report` at each call; returning the variable itself would hand out the
  // empty function it holds before the watch starts.
  return { watch, report: (c: Connection) => report(c) };
}

describe('coming back online', () => {
  // A repeated 'online' is dropped as no change. With two losses, the first return unsubscribes
  // before running, so the second finds no listener.
  it.each<[string, Connection | undefined, Connection[], number]>([
    ['offline, then online', 'offline', ['online'], 1],
    ['unknown at start, then online', undefined, ['online'], 1],
    ['online all along', 'online', ['online', 'online'], 0],
    ['online, a loss, and back', 'online', ['offline', 'online'], 1],
    ['two losses: once only', 'offline', ['online', 'offline', 'online'], 1],
    ['still offline', 'offline', ['offline'], 0],
  ])('%s runs the retry %i time(s)', (_name, first, reports, runs) => {
    const { watch, report } = manualWatch(first);
    const retry = jest.fn();
    watch.whenBackOnline(retry);
    reports.forEach(report);
    expect(retry).toHaveBeenCalledTimes(runs);
  });

  it('a cancelled wait never runs', () => {
    const { watch, report } = manualWatch('offline');
    const retry = jest.fn();
    watch.whenBackOnline(retry)();
    report('online');
    expect(retry).not.toHaveBeenCalled();
  });

  it('a screen keeps one retry per load, and drops them all when it goes', () => {
    const { watch, report } = manualWatch('offline');
    const retries = new RetryOnReconnect(watch);
    const news = jest.fn();
    const videos = jest.fn();
    // Arming the same key twice must leave a single retry, hence one call for 'news' below.
    retries.arm('news', news);
    retries.arm('news', news);
    retries.arm('videos', videos);
    report('online');
    expect([news.mock.calls.length, videos.mock.calls.length]).toEqual([1, 1]);

    report('offline');
    retries.arm('news', news);
    retries.cancelAll();
    report('online');
    // The one call is from the first reconnection; the retry armed after it was cancelled.
    expect(news).toHaveBeenCalledTimes(1);
  });
});

describe('the offline bar', () => {
  it('shows while offline and goes when the connection returns', () => {
    const { watch, report } = manualWatch('online');
    render(<OfflineBar watch={watch} />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => report('offline'));
    expect(screen.getByTestId('offline-bar')).toHaveTextContent(OFFLINE_TEXT);
    // Only a known loss shows the bar, so 'unknown' hides it just as 'online' does.
    act(() => report('unknown'));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    act(() => report('offline'));
    act(() => report('online'));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });
});
