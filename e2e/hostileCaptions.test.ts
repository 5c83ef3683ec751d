// The live stream's captions made hostile by the station: 10^5 cues in a segment, a cue of
// 1 MB, and cues whose text is markup. The picture plays on, the app answers, and markup is
// never run: a cue is text (and WebVTT's own tags), never HTML.
import type { Frame, Page } from 'playwright-core';

import { STREAM_ORIGIN, openApp, testBrowser, waitFor } from './harness';
import { pictureMovesOn, playLive, streamSwitch, videoState } from './liveTv';

afterEach(() => fetch(`${STREAM_ORIGIN}/control/captions?case=many&seconds=0`));

async function playingWithCaptions(page: Page): Promise<Frame> {
  const frame = await playLive(page);
  await page.getByRole('switch', { name: 'Captions', checked: false }).click();
  return frame;
}

/** How long the app's thread takes to answer, in ms. */
async function answerTime(page: Page): Promise<number> {
  const started = Date.now();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return Date.now() - started;
}

/** The texts of every cue the showing track holds. */
const cueTexts = (frame: Frame) =>
  frame.$eval('video', (video: HTMLVideoElement) => {
    const track = [...video.textTracks].find((t) => t.mode === 'showing');
    return [...(track?.cues ?? [])].map((cue) => (cue as VTTCue).text);
  });

describe('hostile captions', () => {
  // The cues of a segment are parsed and added on the app's thread: without the player's cap
  // on caption segments, 10^5 cues held it 25 s and a 1 MB cue 3 s. A segment over the cap
  // loses its captions only: once it failed hls.js's loading as a whole, and the picture stood.
  it.each(['many', 'huge'])('%s: the picture never stops and the app answers', async (kind) => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv');
    try {
      const frame = await playingWithCaptions(page);
      await fetch(`${STREAM_ORIGIN}/control/captions?case=${kind}&seconds=20`);
      const delays: number[] = [];
      // The longest time, in seconds of the test, that the picture stood still or paused.
      let still = { since: Date.now(), at: (await videoState(frame)).currentTime, longest: 0 };
      const until = Date.now() + 14_000;
      while (Date.now() < until) {
        delays.push(await answerTime(page));
        const state = await videoState(frame);
        if (!state.paused && state.currentTime > still.at) {
          still = { since: Date.now(), at: state.currentTime, longest: still.longest };
        } else {
          still.longest = Math.max(still.longest, (Date.now() - still.since) / 1000);
        }
        await page.waitForTimeout(250);
      }
      expect(Math.max(...delays)).toBeLessThan(1000);
      expect(still.longest).toBeLessThan(3);
      const { currentTime } = await videoState(frame);
      await pictureMovesOn(frame, currentTime, 5_000);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('markup in a cue is shown as text, never run', async () => {
    const { page, context, errors } = await openApp(testBrowser(), '/tv');
    try {
      const frame = await playingWithCaptions(page);
      await fetch(`${STREAM_ORIGIN}/control/captions?case=markup&seconds=20`);
      const texts = await waitFor(
        () => cueTexts(frame),
        (all) => all.some((text) => text.includes('<script>')),
        20_000,
      );
      const markup = texts.find((text) => text.includes('<script>'))!;
      // What the cue shows: its text, WebVTT's own tags (bold, a class) as formatting only.
      const shown = await frame.$eval(
        'video',
        (video: HTMLVideoElement, text) => {
          const track = [...video.textTracks].find((t) => t.mode === 'showing');
          const cue = [...(track?.cues ?? [])].find((c) => (c as VTTCue).text === text) as VTTCue;
          const fragment = cue.getCueAsHTML();
          return {
            text: fragment.textContent,
            elements: [...fragment.querySelectorAll('*')].map((el) => el.localName).sort(),
          };
        },
        markup,
      );
      expect(shown.elements).not.toContain('script');
      expect(shown.elements).not.toContain('img');
      // Time for anything the markup would run to run.
      await page.waitForTimeout(3000);
      const owned = async (where: Page | Frame) =>
        where.evaluate(() => (window as { __owned?: string }).__owned ?? null);
      expect([await owned(page), await owned(frame)]).toEqual([null, null]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await streamSwitch('on-air');
    }
  });
});
