// How both web view layers split the style they are given.
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '@shell/theme/theme';

import type { StationWebViewProps } from './types';

/**
 * The page's opacity and background colour belong to the page surface itself (the native web
 * view, or the iframe): an opacity just below 1 is what keeps Android from drawing the web view
 * over its neighbours during transitions, and the loading and error views laid over the page
 * stay fully opaque. The rest lays out the container that holds the page and those views.
 */
export function splitStyle(style: StationWebViewProps['style']): {
  container: ViewStyle;
  page: Pick<ViewStyle, 'opacity' | 'backgroundColor'>;
} {
  const { opacity, backgroundColor, ...container } = StyleSheet.flatten(style) ?? {};
  // A page that draws no background of its own (a bare 404 or 502 page) shows on white, as in a
  // phone's web view, unless the screen gives the page surface a colour of its own.
  const page: Pick<ViewStyle, 'opacity' | 'backgroundColor'> = {
    backgroundColor: backgroundColor ?? colors.webPage,
  };
  if (opacity !== undefined) page.opacity = opacity;
  return { container, page };
}
