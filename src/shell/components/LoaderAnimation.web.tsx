// The loader animation on web: lottie-web's light SVG player (no wasm, small), drawing into
// a div that the component owns. The player is loaded when a loader first comes on view, in
// its own chunk, so it weighs neither on the first screen nor on screens nobody has opened;
// it pauses while its screen is off view and is destroyed with the component.
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';

import animation from '@assets/loader.json';
import { useOnView, useSeenOnView } from '@shell/navigation';

import { loaderBox, type LoaderSize } from './loaderSize';
import { loadLottie } from './loadLottie';

export function LoaderAnimation({ size }: { readonly size: LoaderSize }) {
  const container = useRef<HTMLDivElement>(null);
  const player = useRef<AnimationItem | undefined>(undefined);
  const seen = useSeenOnView();
  const onView = useOnView();
  // Read by the player's start, which may settle after the screen has gone off view again.
  const onViewNow = useRef(onView);

  useEffect(() => {
    onViewNow.current = onView;
    if (onView) player.current?.play();
    else player.current?.pause();
  }, [onView]);

  useEffect(() => {
    const element = container.current;
    if (!element || !seen) return undefined;
    let gone = false;
    loadLottie()
      .then((lottie) => {
        if (gone) return;
        player.current = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: onViewNow.current,
          // The player annotates the data it is given; each player gets its own copy.
          animationData: JSON.parse(JSON.stringify(animation)),
        });
        // Drawn at the animation's own frame rate, not at every display frame in between: the
        // same picture for half the work while a screen waits for its list.
        player.current.setSubframe(false);
      })
      .catch(() => undefined); // without the player the box stays empty
    return () => {
      gone = true;
      player.current?.destroy();
      player.current = undefined;
    };
  }, [seen]);

  const { width, height } = loaderBox(size);
  return (
    <div
      ref={container}
      data-testid="loader-animation"
      data-playing={seen && onView ? 'true' : 'false'}
      role="img"
      aria-label="Loading"
      style={{ width, height, flexShrink: 0 }}
    />
  );
}
