// What both layers of the carousel viewport receive.
import type { ReactNode, RefObject } from 'react';

export interface CarouselViewportProps {
  /** The list's scroll view; the web viewport moves it. */
  readonly list: RefObject<{ getScrollableNode(): unknown } | null>;
  readonly children: ReactNode;
}
