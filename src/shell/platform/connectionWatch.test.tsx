/*
 * Checks when a wait for the connection's return runs and when the offline bar shows. Hand-driven
 * callbacks stand in for the platform and the requests, so a test plays a sequence of system words
 * and request results into a real watch. The retry table pairs a reported 'offline' with an
 * unanswered request, since neither alone is judged offline; the bar's table gives the two apart
 * to check how they combine.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ConnectionEvidence } from '@content/connectionEvidence';

import { OFFLINE_TEXT, OfflineBar } from '@shell/components/OfflineBar';

import { ConnectionWatch, type Connection } from './connectionWatch';
import { RetryOnReconnect } from './retryOnReconnect';

/**
 * A watch whose platform reports and request evidence are the test's to give; the evidence of
 * an unanswered request comes with every 'offline' unless `evidence` is false.
 */
function manualWatch(first?: Connection, { evidence = true } = {}) {
  // Both do nothing until the watch starts, which its constructor leaves to the first current,
  // subscribe or whenBackOnline. Only then are they swapped for the watch's own callbacks, so a
  // step takes effect only after one of those calls.
  let report: (connection: Connection) => void = () => undefined;
  let found: (evidence: ConnectionEvidence) => void = () => undefined;
  const watch = new ConnectionWatch(
    (r) => {
      report = r;
      // Reports during the start itself, as a platform that can read its state at once does.
      // whenBackOnline starts the watch before it adds the wait, so a first 'online' is no return
      // and 'online all along' ends at 0 runs.
      if (first) r(first);
    },
    (f) => {
      found = f;
    },
  );
  const give = (c: Connection) => {
    report(c);
    if (c === 'offline' && evidence) found('unanswered');
  };
  if (first === 'offline' && evidence) found('unanswered');
  return {
    watch,
    report: give,
    system: (c: Connection) => report(c),
    found: (e: ConnectionEvidence) => found(e),
  };
}

describe('coming back online', () => {
  // 'two losses' stays at 1 because a wait removes itself before it runs, so the second 'online'
  // finds none. An unknown start counts as not online, which makes the first 'online' there a
  // return.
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
    retries.arm('news', news);
    retries.arm('news', news);
    retries.arm('videos', videos);
    report('online');
    expect([news.mock.calls.length, videos.mock.calls.length]).toEqual([1, 1]);

    // The first return used up both waits, so 'news' is armed afresh; its count staying at 1 shows
    // that cancelAll dropped it.
    report('offline');
    retries.arm('news', news);
    retries.cancelAll();
    report('online');
    expect(news).toHaveBeenCalledTimes(1);
  });
});

type Step = Connection | ConnectionEvidence;

describe('the offline bar', () => {
  // Each step is the system's word or what a request found; then whether the bar shows.
  it.each<[string, Step[], boolean[]]>([
    ['the system says offline, nothing tried yet', ['offline'], [false]],
    [
      'the system says offline, a request goes unanswered',
      ['offline', 'unanswered'],
      [false, true],
    ],
    [
      'an answer clears it while the system still says offline',
      ['offline', 'unanswered', 'answered'],
      [false, true, false],
    ],
    [
      'the system says offline while every request is answered',
      ['answered', 'offline', 'answered', 'offline'],
      [false, false, false, false],
    ],
    [
      'an unanswered request while the system says online',
      ['online', 'unanswered'],
      [false, false],
    ],
    [
      'the system says offline after a request went unanswered',
      ['online', 'unanswered', 'offline'],
      [false, false, true],
    ],
    [
      'the system comes back, or no longer knows',
      ['offline', 'unanswered', 'online', 'offline', 'unknown'],
      [false, true, false, true, false],
    ],
  ])('%s', (_name, steps, shown) => {
    const { watch, system, found } = manualWatch();
    render(<OfflineBar watch={watch} />);
    // Evidence outlasts a change in the system's word: in the last case 'online' hides the bar,
    // and the next 'offline' shows it at once because the latest request is still the unanswered
    // one. act flushes the render before each look.
    const seen = steps.map((step) => {
      act(() => (step === 'answered' || step === 'unanswered' ? found(step) : system(step)));
      return screen.queryByTestId('offline-bar') !== null;
    });
    expect(seen).toEqual(shown);
  });

  it('a retry runs when an answer comes while the system still says offline', () => {
    const { watch, system, found } = manualWatch();
    system('offline');
    found('unanswered');
    const retry = jest.fn();
    new RetryOnReconnect(watch).arm('news', retry);
    // An answer is judged online whatever the system last said, and reaching online from any other
    // state runs the armed retry.
    found('answered');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows while offline and goes when the connection returns', () => {
    const { watch, report } = manualWatch('online');
    render(<OfflineBar watch={watch} />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => report('offline'));
    expect(screen.getByTestId('offline-bar')).toHaveTextContent(OFFLINE_TEXT);
    act(() => report('unknown'));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    act(() => report('offline'));
    act(() => report('online'));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });
});
