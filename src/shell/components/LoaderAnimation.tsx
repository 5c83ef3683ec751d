// The app's looping loader animation (Lottie), playing from the moment it is shown, paused
// while its screen is off view.
import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import animation from '@assets/loader.json';
import { useOnView } from '@shell/navigation';

import { loaderBox, type LoaderSize } from './loaderSize';

export function LoaderAnimation({ size }: { readonly size: LoaderSize }) {
  const onView = useOnView();
  const view = useRef<LottieView>(null);
  const started = useRef(onView);
  useEffect(() => {
    if (onView) {
      // A loader created off view has never played: its first start is a play, later a resume.
      if (started.current) view.current?.resume?.();
      else view.current?.play?.();
      started.current = true;
    } else {
      view.current?.pause?.();
    }
  }, [onView]);
  return (
    <LottieView
      ref={view}
      source={animation}
      autoPlay={onView}
      loop
      style={loaderBox(size)}
      testID="loader-animation"
    />
  );
}
