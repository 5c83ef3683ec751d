/*
 * Renders the busy indicator and the loading overlay with the native test renderer and checks the
 * props and flattened styles that reach the host elements. Expected colours and sizes are written
 * out as literals while the inputs come from the theme, so a changed theme value fails here too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, sizes } from '@shell/theme/theme';

import { BusyIndicator } from './BusyIndicator';
import { LoadingOverlay } from './LoadingOverlay';

describe('loading pieces', () => {
  it('the busy indicator is large, station blue and always turning', () => {
    render(<BusyIndicator />);
    const indicator = screen.getByTestId('busy-indicator');
    expect(indicator.props).toMatchObject({ size: 'large', color: '#1565C0', animating: true });
  });

  // The four overlays the screens use; natural is the animation's own 200×200.
  it.each([
    ['live TV and watch screens', colors.overlayDark, 'natural' as const, '#000000', 200, 200],
    [
      'article',
      colors.overlayLight,
      { width: sizes.loaderLarge, height: sizes.loaderLarge },
      '#FFFFFF',
      100,
      100,
    ],
    [
      'news list',
      colors.overlayLight,
      { width: sizes.loaderSmall, height: sizes.loaderSmall },
      '#FFFFFF',
      90,
      90,
    ],
  ])(
    'overlay for the %s: fills its area, animation centred and looping',
    (_n, bg, size, hex, w, h) => {
      render(<LoadingOverlay backgroundColor={bg} size={size} />);
      // The style may be nested or an array, so it is flattened to one object first; toMatchObject
      // then allows further style keys.
      expect(StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style)).toMatchObject({
        flex: 1,
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: hex,
      });
      const animation = screen.getByTestId('loader-animation');
      expect(animation.props).toMatchObject({ autoPlay: true, loop: true });
      expect(animation.props.source).toMatchObject({ w: 200, h: 200, layers: expect.any(Array) });
      // toEqual is exact here: the box holds a width and a height and nothing else, for instance
      // 90 by 90 for the news list.
      expect(StyleSheet.flatten(animation.props.style)).toEqual({ width: w, height: h });
    },
  );
});
