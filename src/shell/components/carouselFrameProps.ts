// What both layers of the carousel frame receive.
import type { ReactNode, RefObject } from 'react';

export interface CarouselFrameProps {
  /** The list's scroll view; the web frame moves it. */
  readonly list: RefObject<{ getScrollableNode(): unknown } | null>;
  readonly children: ReactNode;
}
