// Fills the area it is given with one colour and the loader animation in its centre.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoaderAnimation } from './LoaderAnimation';
import type { LoaderSize } from './loaderSize';

export interface LoadingOverlayProps {
  readonly backgroundColor: string;
  readonly size: LoaderSize;
  /** Placement only, e.g. StyleSheet.absoluteFill to lay it over a web view. */
  readonly style?: StyleProp<ViewStyle>;
}

export function LoadingOverlay({ backgroundColor, size, style }: LoadingOverlayProps) {
  return (
    <View style={[styles.fill, style, { backgroundColor }]} testID="loading-overlay">
      <LoaderAnimation size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
