// The browser's carousel arrows: shown where there is more, from what the resize observer and
// the scroll event report, with nothing read off the list when it mounts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { reachOf } from './carouselReach';
import { CarouselViewport } from './CarouselViewport.web';

/** A scroll node that counts every layout read. */
class FakeList extends EventTarget {
  reads = 0;
  left = 0;
  view = 300;
  content = 1000;
  readonly firstElementChild = { role: 'tiles' };
  readonly style = { cursor: '' };
  get scrollLeft() {
    this.reads += 1;
    return this.left;
  }
  set scrollLeft(value: number) {
    this.left = Math.max(0, Math.min(value, this.content - this.view));
  }
  get clientWidth() {
    this.reads += 1;
    return this.view;
  }
  get scrollWidth() {
    this.reads += 1;
    return this.content;
  }
  getBoundingClientRect() {
    this.reads += 1;
    return { width: this.view };
  }
  /** The user (or the arrows) moved it: the browser says so with a scroll event. */
  scrollTo(left: number) {
    this.left = left;
    this.dispatchEvent(new Event('scroll'));
  }
}

type Report = (entries: unknown[]) => void;
let observers: { report: Report; targets: unknown[]; disconnected: boolean }[] = [];
class FakeResizeObserver {
  private readonly record;
  constructor(report: Report) {
    this.record = { report, targets: [] as unknown[], disconnected: false };
    observers.push(this.record);
  }
  observe(target: unknown) {
    this.record.targets.push(target);
  }
  disconnect() {
    this.record.disconnected = true;
  }
}

const g = globalThis as Record<string, unknown>;
const realResizeObserver = g.ResizeObserver;
const realMatchMedia = g.matchMedia;
beforeEach(() => {
  observers = [];
  g.ResizeObserver = FakeResizeObserver;
  // A mouse: the arrows are offered.
  g.matchMedia = () => ({ matches: true, addEventListener: () => undefined });
});
afterEach(() => {
  g.ResizeObserver = realResizeObserver;
  g.matchMedia = realMatchMedia;
});

function renderViewport(node: FakeList) {
  const list = createRef<{ getScrollableNode(): unknown }>();
  (list as { current: unknown }).current = { getScrollableNode: () => node };
  return render(
    <CarouselViewport list={list}>
      <Text>tiles</Text>
    </CarouselViewport>,
  );
}

/** The browser's report once it has laid the list out: its own width and its tiles'. */
function laidOut(node: FakeList) {
  const [observer] = observers;
  act(() =>
    observer!.report([
      { target: node, contentRect: { width: node.view } },
      {
        target: node.firstElementChild,
        contentRect: { width: node.content },
        borderBoxSize: [{ inlineSize: node.content, blockSize: 200 }],
      },
    ]),
  );
}

const arrows = () =>
  (['back', 'forward'] as const).filter((side) => screen.queryByTestId(`carousel-${side}`));

describe('CarouselViewport (web)', () => {
  it.each<[string, number, number, number, ('back' | 'forward')[]]>([
    ['at the start', 0, 300, 1000, ['forward']],
    ['in the middle', 350, 300, 1000, ['back', 'forward']],
    ['at the end', 700, 300, 1000, ['back']],
    ['within a pixel of the end', 699.5, 300, 1000, ['back']],
    ['with tiles that fit', 0, 300, 280, []],
    ['not laid out yet', 0, 0, 0, []],
  ])('arrows %s: offset %d in %d of %d', (_case, left, view, content, sides) => {
    const reach = reachOf({ left, view, content });
    expect((['back', 'forward'] as const).filter((side) => reach[side])).toEqual(sides);
  });

  it('reads no layout when it mounts, and shows the arrows from the reports alone', () => {
    const node = new FakeList();
    renderViewport(node);
    expect(node.reads).toBe(0);
    expect(arrows()).toEqual([]);
    // It watches the list and its row of tiles.
    expect(observers[0]?.targets).toEqual([node, node.firstElementChild]);

    laidOut(node);
    expect(node.reads).toBe(0);
    expect(arrows()).toEqual(['forward']);

    act(() => node.scrollTo(350));
    expect(arrows()).toEqual(['back', 'forward']);
    act(() => node.scrollTo(700));
    expect(arrows()).toEqual(['back']);

    // More tiles came (a row that grows at idle moments): the end moved away.
    node.content = 1600;
    laidOut(node);
    expect(arrows()).toEqual(['back', 'forward']);
  });

  it('moves by most of the view on an arrow press', () => {
    const node = new FakeList();
    renderViewport(node);
    laidOut(node);
    fireEvent.press(screen.getByTestId('carousel-forward'));
    expect(node.left).toBe(240);
    act(() => node.scrollTo(node.left));
    fireEvent.press(screen.getByTestId('carousel-back'));
    expect(node.left).toBe(0);
  });

  it('stops watching when it goes', () => {
    const node = new FakeList();
    const { unmount } = renderViewport(node);
    unmount();
    expect(observers[0]?.disconnected).toBe(true);
    // A scroll after it went updates nothing (and does not throw).
    node.scrollTo(100);
  });

  it('reads the sizes itself where the browser has no resize observer', () => {
    g.ResizeObserver = undefined;
    const node = new FakeList();
    renderViewport(node);
    expect(arrows()).toEqual(['forward']);
    act(() => node.scrollTo(700));
    expect(arrows()).toEqual(['back']);
  });
});
