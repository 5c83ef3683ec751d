// What stands around a carousel's list: nothing on a phone, where a finger moves the list.
// CarouselViewport.web.tsx gives the browser's mouse and keyboard their ways to move it.
import type { CarouselViewportProps } from './carouselViewportProps';

export function CarouselViewport({ children }: CarouselViewportProps) {
  return children;
}
