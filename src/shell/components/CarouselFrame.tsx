// What stands around a carousel's list: nothing on a phone, where a finger moves the list.
// CarouselFrame.web.tsx gives the browser's mouse and keyboard their ways to move it.
import type { CarouselFrameProps } from './carouselFrameProps';

export function CarouselFrame({ children }: CarouselFrameProps) {
  return children;
}
