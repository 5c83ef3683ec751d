// The loader animation on web: lottie-web's light SVG player (no wasm, small), drawing into
// a div that the component owns. The player is loaded on first use, in its own chunk, so it
// does not weigh on the first screen, and is destroyed with the component.
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';

import { loadLottie } from './loadLottie';
import { loaderBox, type LoaderSize } from './loaderSize';

import animation from '../../../assets/loader.json';

export function LoaderAnimation({ size }: { readonly size: LoaderSize }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let player: AnimationItem | undefined;
    let gone = false;
    loadLottie()
      .then((lottie) => {
        if (gone) return;
        player = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player annotates the data it is given; each player gets its own copy.
          animationData: JSON.parse(JSON.stringify(animation)),
        });
      })
      .catch(() => undefined); // without the player the box stays empty
    return () => {
      gone = true;
      player?.destroy();
    };
  }, []);
  const { width, height } = loaderBox(size);
  return (
    <div
      ref={container}
      data-testid="loader-animation"
      role="img"
      aria-label="Loading"
      style={{ width, height, flexShrink: 0 }}
    />
  );
}
