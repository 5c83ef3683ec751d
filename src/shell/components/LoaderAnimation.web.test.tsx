/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { OnViewContext } from '@shell/navigation';

import { LoaderAnimation } from './LoaderAnimation.web';

/**
 * These names must begin with "mock": jest moves jest.mock calls above the declarations and lets a
 * factory refer to outer variables only if they carry that prefix.
 */
const mockDestroy = jest.fn();
const mockPlay = jest.fn();
const mockPause = jest.fn();
const mockSetSubframe = jest.fn();
const mockLoadAnimation = jest.fn((_config: Record<string, unknown>) => ({
  destroy: mockDestroy,
  play: mockPlay,
  pause: mockPause,
  setSubframe: mockSetSubframe,
}));
jest.mock('./loadLottie', () => ({
  loadLottie: () =>
    Promise.resolve({
      // The arrow looks mockLoadAnimation up when the player is made, not when the factory runs,
      // which can be before the const above is initialised.
      loadAnimation: (config: Record<string, unknown>) => mockLoadAnimation(config),
    }),
}));

// react-dom ships no types here; only these two calls are used.
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

// Without this flag React warns that the environment isn't set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The player module is loaded on first use; a macrotask lets that import settle.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LoaderAnimation on web', () => {
  it.each([
    ['natural', 'natural' as const, '200px', '200px'],
    ['90 by 90', { width: 90, height: 90 }, '90px', '90px'],
  ])('plays looping SVG in its own %s box and is destroyed with it', async (_n, size, w, h) => {
    // Calls recorded by one row would otherwise carry over to the next and break the count of 1
    // below.
    mockLoadAnimation.mockClear();
    mockDestroy.mockClear();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => root.render(<LoaderAnimation size={size} />));
    await act(settle);

    const box = host.querySelector<HTMLDivElement>('[data-testid="loader-animation"]')!;
    expect(box.style.width).toBe(w);
    expect(box.style.height).toBe(h);
    // Compared field by field: matching a whole DOM node would walk all of jsdom.
    expect(mockLoadAnimation.mock.calls.length).toBe(1);
    // With the container and the animation data taken out, toEqual checks the rest exactly, so an
    // option added to the player's config fails here.
    const { container, animationData, ...options } = mockLoadAnimation.mock.calls[0]![0];
    expect(container === box).toBe(true);
    expect(options).toEqual({ renderer: 'svg', loop: true, autoplay: true });
    expect(animationData).toMatchObject({ w: 200, h: 200, layers: expect.any(Array) });
    // At the animation's own frame rate, not at every display frame.
    expect(mockSetSubframe).toHaveBeenLastCalledWith(false);
    expect(mockDestroy).not.toHaveBeenCalled();

    act(() => root.unmount());
    expect(mockDestroy).toHaveBeenCalledTimes(1);
    host.remove();
  });

  it('never starts a player for a loader removed before the player has loaded', async () => {
    mockLoadAnimation.mockClear();
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<LoaderAnimation size="natural" />));
    // Render and unmount run in one synchronous stretch: the player has been requested, but its
    // promise callback has not run. The cleanup sets the gone flag first, so the callback then
    // returns without making a player.
    act(() => root.unmount());
    await act(settle);
    expect(mockLoadAnimation).not.toHaveBeenCalled();
  });

  it('loads its player only once its screen is on view, and pauses while the screen is off view', async () => {
    mockLoadAnimation.mockClear();
    mockPlay.mockClear();
    mockPause.mockClear();
    const host = document.createElement('div');
    const root = createRoot(host);
    const show = (onView: boolean) =>
      root.render(
        <OnViewContext.Provider value={onView}>
          <LoaderAnimation size="natural" />
        </OnViewContext.Provider>,
      );
    await act(async () => show(false));
    await act(settle);
    // While the screen has not been seen, the loading effect returns early, so even after settling
    // no player exists.
    expect(mockLoadAnimation).not.toHaveBeenCalled();

    await act(async () => show(true));
    await act(settle);
    expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
    expect(mockLoadAnimation.mock.calls[0]![0]).toMatchObject({ autoplay: true, loop: true });

    await act(async () => show(false));
    // One call, not two: at the first off-view render there was no player yet to pause.
    expect(mockPause).toHaveBeenCalledTimes(1);
    await act(async () => show(true));
    // The first showing began through autoplay, since no player existed when the effect ran; this
    // one call comes from the return to view.
    expect(mockPlay).toHaveBeenCalledTimes(1);
    expect(mockLoadAnimation).toHaveBeenCalledTimes(1); // the same player, resumed
    act(() => root.unmount());
  });
});
