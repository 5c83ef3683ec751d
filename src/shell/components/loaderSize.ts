// The loader animation's box, the same for the native player and the web one.
import animation from '@assets/loader.json';

/** 'natural': the animation's own width and height; otherwise a box it is fitted into. */
export type LoaderSize = 'natural' | { readonly width: number; readonly height: number };

export function loaderBox(size: LoaderSize): { width: number; height: number } {
  return size === 'natural' ? { width: animation.w, height: animation.h } : { ...size };
}
