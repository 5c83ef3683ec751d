// The app's looping loader animation (Lottie), playing from the moment it is shown.
import LottieView from 'lottie-react-native';

import animation from '../../../assets/loader.json';

/** 'natural': the animation's own width and height; otherwise a box it is fitted into. */
export type LoaderSize = 'natural' | { readonly width: number; readonly height: number };

export function loaderBox(size: LoaderSize): { width: number; height: number } {
  return size === 'natural' ? { width: animation.w, height: animation.h } : { ...size };
}

export function LoaderAnimation({ size }: { readonly size: LoaderSize }) {
  return (
    <LottieView
      source={animation}
      autoPlay
      loop
      style={loaderBox(size)}
      testID="loader-animation"
    />
  );
}
