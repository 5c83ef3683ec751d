// Shared pieces of the TV tab's browser tests: the live page's frame, its video's state, a
// viewer's press on play, and the demo station's switches that take the stream off the air.
import type { Frame, Page } from 'playwright-core';

import { STREAM_ORIGIN, waitFor } from './harness';

/** The live page's frame, once the web view has it. */
export async function liveFrame(page: Page): Promise<Frame> {
  return waitFor(
    async () => {
      const element = await page.$('[data-testid="live-webview-frame"]');
      return (await element?.contentFrame()) ?? null;
    },
    (frame) => frame !== null,
  ) as Promise<Frame>;
}

/** Requests for the hls.js chunk, as they happen. */
export function hlsChunkRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/hls-[0-9a-f]+\.js$/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

export interface VideoState {
  paused: boolean;
  currentTime: number;
  currentSrc: string;
  error: number | null;
  /** 3: NETWORK_NO_SOURCE, the element found no source it could play. */
  networkState: number;
}

export const videoState = (frame: Frame): Promise<VideoState> =>
  frame.$eval('video', (video: HTMLVideoElement) => ({
    paused: video.paused,
    currentTime: video.currentTime,
    currentSrc: video.currentSrc,
    error: video.error?.code ?? null,
    networkState: video.networkState,
  }));

/** Waits until the TV tab shows its page: overlay and loading view gone. */
export async function pageShown(page: Page): Promise<void> {
  await page.getByTestId('live-webview-frame').waitFor({ state: 'attached' });
  await page.getByTestId('live-overlay').waitFor({ state: 'detached' });
  await page
    .getByTestId('live-webview')
    .getByTestId('webview-loading')
    .waitFor({ state: 'detached' });
}

/** A viewer's press on the play button of the video's own controls (bottom left, above the
 * timeline in the narrow layout). */
export async function pressPlay(page: Page, frame: Frame): Promise<void> {
  const frameBox = await page.getByTestId('live-webview-frame').boundingBox();
  const video = await frame.$eval('video', (v) => v.getBoundingClientRect().toJSON());
  if (!frameBox) throw new Error('the live page has no box');
  await page.mouse.click(frameBox.x + video.x + 24, frameBox.y + video.y + video.height - 48);
}

/** Sets one of the station's stream switches: off-air or stall for `seconds`, or on-air. */
export async function streamSwitch(
  name: 'off-air' | 'stall' | 'on-air',
  seconds = 0,
): Promise<void> {
  const answer = await fetch(`${STREAM_ORIGIN}/control/${name}?seconds=${seconds}`);
  if (answer.status !== 200) throw new Error(`the station refused ${name}: ${answer.status}`);
}

/** The status line's text over the player ('' when it shows none). */
export async function statusText(page: Page): Promise<string> {
  // Read at once: the line may go between a count and a read.
  const texts = await page.getByTestId('live-status-text').allTextContents();
  return texts[0] ?? '';
}

/** Waits until the live video plays on past `since` (its time in seconds); 10 s by default. */
export function pictureMovesOn(frame: Frame, since: number, timeoutMs?: number) {
  return waitFor(
    () => videoState(frame),
    (state) => !state.paused && state.currentTime > since + 0.5,
    timeoutMs,
  );
}

/** Opens the TV tab's live page, presses play and waits for a moving picture. */
export async function playLive(page: Page): Promise<Frame> {
  await pageShown(page);
  const frame = await liveFrame(page);
  const idle = await videoState(frame);
  await pressPlay(page, frame);
  await pictureMovesOn(frame, idle.currentTime, 20_000);
  return frame;
}
