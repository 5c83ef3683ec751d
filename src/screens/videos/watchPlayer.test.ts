// The watch screen's embedded player as its messages reach it: the handshake, the one-sound rule
// both ways, the position kept, and messages of other origins or of no player ignored.
import { watchPositions } from '@content/positions';

import { announceSoundStarting, onOtherSoundStarting } from '@shell/platform/soleSound';

import { LISTENING, PAUSE_VIDEO, readPlayerReport } from './embedPlayer';
import { WatchPlayer } from './watchPlayer';

const SERVICE = 'http://127.0.0.1:8765';
const EMBED = `${SERVICE}/embed/dYv01Rk5mBs?enablejsapi=1`;
const VIDEO = { videoId: 'dYv01Rk5mBs', title: 'Evening news', description: '' };

/**
 * Text of a player message as it arrives: readPlayerReport turns info(1, 20) into { state: 1,
 * seconds: 20, duration: 120 }.
 */
const info = (playerState: number, currentTime: number, duration = 120) =>
  JSON.stringify({ event: 'infoDelivery', info: { playerState, currentTime, duration } });

/**
 * A player with a recording page: what it posts to the page lands in `posted`, and `live` stands
 * for another sound that hears when one starts. Each test must call stop(), which ends the player
 * and also removes the `live` listener.
 */
function playerOnPage() {
  const player = new WatchPlayer(EMBED, VIDEO);
  const posted: string[] = [];
  player.remote.attach({
    reload: () => undefined,
    postMessage: () => undefined,
    postToPage: (d) => void posted.push(d),
  });
  const live = jest.fn();
  const stopLive = onOtherSoundStarting(live, {});
  return { player, posted, live, stop: () => (player.stop(), stopLive()) };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Awaited so that a position kept by one test is gone before the next one reads the list.
  await watchPositions.clear();
});
afterEach(() => jest.useRealTimers());

describe('the watch screen’s player', () => {
  it('is asked to report once its page is in, again until it says it is ready', () => {
    const { player, posted, stop } = playerOnPage();
    player.pageLoaded();
    jest.advanceTimersByTime(600);
    expect(posted).toEqual([LISTENING, LISTENING, LISTENING]);
    player.heard({ data: '{"event":"onReady"}', origin: SERVICE });
    // Ready has been heard, so even this much longer wait must add no fourth request.
    jest.advanceTimersByTime(2000);
    expect(posted).toHaveLength(3);
    stop();
  });

  it('pauses the live stream when it starts playing, and is paused when another sound starts', () => {
    const { player, posted, live, stop } = playerOnPage();
    player.heard({ data: info(1, 0), origin: SERVICE });
    // Still playing: no second announcement.
    player.heard({ data: info(1, 1), origin: SERVICE });
    expect(live).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
    announceSoundStarting({});
    expect(posted).toEqual([PAUSE_VIDEO]);
    stop();
  });

  it('keeps the position at a pause and when the screen goes', async () => {
    const { player, stop } = playerOnPage();
    player.heard({ data: info(1, 20), origin: SERVICE });
    player.heard({ data: info(2, 31.5), origin: SERVICE });
    // heard() returns before a save is known to be done; running the timers asynchronously also
    // lets promise callbacks run, so the read sees the result.
    await jest.runAllTimersAsync();
    expect((await watchPositions.read()).map((p) => [p.video.videoId, p.seconds])).toEqual([
      [VIDEO.videoId, 31.5],
    ]);
    // Only a time, no playerState: it reads as { seconds: 40 }, so no second pause is reported
    // before stop().
    player.heard({
      data: JSON.stringify({ event: 'infoDelivery', info: { currentTime: 40 } }),
      origin: SERVICE,
    });
    stop();
    await jest.runAllTimersAsync();
    expect((await watchPositions.read())[0]!.seconds).toBe(40);
  });

  // The first two rows carry a valid report and differ only in origin, where the port counts too.
  // The other four have the right origin and fail in readPlayerReport. JSON.parse would accept the
  // trailing spaces of the oversized row, so only the length limit (16,384 characters) turns it
  // down.
  it.each([
    ['another origin', info(1, 50), 'https://elsewhere.example'],
    ['the service’s host on another port', info(1, 50), 'http://127.0.0.1:9999'],
    ['not the player’s words', JSON.stringify({ event: 'infoDelivery', info: 'x' }), SERVICE],
    ['not text', { event: 'infoDelivery', info: { playerState: 1 } }, SERVICE],
    ['not JSON', '{event:', SERVICE],
    ['oversized', info(1, 50) + ' '.repeat(20_000), SERVICE],
  ])('ignores a message of %s', async (_case, data, origin) => {
    const { player, live, stop } = playerOnPage();
    player.heard({ data, origin });
    // Stopping keeps the last position heard, so an empty list afterwards shows that the 50
    // seconds were never taken in.
    stop();
    await jest.runAllTimersAsync();
    expect(live).not.toHaveBeenCalled();
    expect(await watchPositions.read()).toEqual([]);
  });

  it('hears the frame’s opaque origin, which the web build gives every address', () => {
    const { player, live, stop } = playerOnPage();
    // The string 'null', not the value: fromPlayer accepts it without comparing it to the embed's
    // address.
    player.heard({ data: info(1, 0), origin: 'null' });
    expect(live).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('a player report', () => {
  // The quoted "3" is dropped by number(), which leaves no field and so no report. The text 'null'
  // parses to null, whose typeof is 'object', hence its own row.
  it.each<[string, unknown, ReturnType<typeof readPlayerReport>]>([
    ['ready', '{"event":"onReady"}', { ready: true }],
    ['a state change', '{"event":"onStateChange","info":2}', { state: 2 }],
    ['time and length', info(1, 3.5, 9), { state: 1, seconds: 3.5, duration: 9 }],
    ['numbers that are not', '{"event":"infoDelivery","info":{"currentTime":"3"}}', undefined],
    ['an unknown event', '{"event":"apiInfoDelivery","info":{}}', undefined],
    ['null', 'null', undefined],
  ])('%s', (_case, data, report) => {
    expect(readPlayerReport(data)).toEqual(report);
  });
});
