// Waits of the browser tests: screens at rest, pictures drawn, a value that comes in time.
import type { Frame, Page } from 'playwright-core';

/**
 * Waits until the screens have come to rest: no element's transform changes across two
 * animation frames in a row, and no stack card stands aside (a pushed card waits a few frames
 * at the screen's edge before it slides; a popped one waits there before it goes). Call it
 * after a push, a pop or a tab switch and before measuring geometry or taking a screenshot.
 */
export async function settle(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.evaluate(
    (timeout) =>
      new Promise<void>((resolve, reject) => {
        // Inline transforms are what the stack's slide animates; SVG drawings (the loader
        // animation) are left out, as they move for as long as they are on view.
        const moving = () =>
          [...document.querySelectorAll<HTMLElement>('[style*="transform"]')].filter(
            (el) => !(el instanceof SVGElement),
          );
        const sample = (elements: HTMLElement[]) =>
          elements.map((el) => el.style.transform).join('|');
        // A card is at least half the screen wide; small pieces may rest anywhere.
        const aside = (elements: HTMLElement[]) =>
          elements.some((el) => {
            const shift = /translateX\((-?[\d.e+-]+)px\)/.exec(el.style.transform);
            return shift !== null && Number(shift[1]) !== 0 && el.offsetWidth >= innerWidth / 2;
          });
        const deadline = performance.now() + timeout;
        let last = sample(moving());
        let still = 0;
        const tick = () => {
          const elements = moving();
          const now = sample(elements);
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 2 && !aside(elements)) resolve();
          else if (performance.now() > deadline) reject(new Error(`not at rest: ${now}`));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    timeoutMs,
  );
}

/** Waits until every picture on view has loaded or failed, so a screenshot shows it. */
export async function picturesDrawn(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => {
        const box = img.getBoundingClientRect();
        const onView =
          box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return !onView || img.complete;
      }),
    undefined,
    { timeout: timeoutMs },
  );
}

/** Polls `read` until `done` holds for its value; fails with the last value seen. */
export async function waitFor<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > deadline)
      throw new Error(`Gave up waiting; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/**
 * The page inside the web view frame of `testId`, once there is one: a web view makes a new
 * frame for each load (a Try again, the next page of a story), so a handle taken a moment
 * early can be of a frame already gone.
 */
export async function frameIn(page: Page, testId: string, timeoutMs = 10_000): Promise<Frame> {
  const frame = await waitFor(
    async () => (await page.getByTestId(testId).last().elementHandle())?.contentFrame() ?? null,
    (found) => found !== null,
    timeoutMs,
  );
  return frame!;
}

/**
 * Waits until the service worker has installed and controls the page. What it hands the page is
 * a promise chain: the test's compiler would turn an async function into calls of helpers the
 * page does not have.
 */
export async function workerInCharge(page: Page): Promise<void> {
  await waitFor(
    () =>
      page.evaluate(() =>
        navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null),
      ),
    Boolean,
    30_000,
  );
}
