// The gap between two neighbouring tiles of a carousel, in the colour behind the carousel.
import { View } from 'react-native';

import { sizes } from '@shell/theme/theme';

export function CarouselSpacer({ color }: { readonly color: string }) {
  return (
    <View
      style={{ width: sizes.carouselSpacer, alignSelf: 'stretch', backgroundColor: color }}
      testID="carousel-spacer"
    />
  );
}
