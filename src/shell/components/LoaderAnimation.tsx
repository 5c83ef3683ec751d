// The app's looping loader animation (Lottie), playing from the moment it is shown.
import LottieView from 'lottie-react-native';

import { loaderBox, type LoaderSize } from './loaderSize';

import animation from '../../../assets/loader.json';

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
