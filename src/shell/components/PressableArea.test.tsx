/*
 * Checks the two kinds of press feedback: the ripple settings handed to Android, and the coloured
 * shape drawn on other platforms. A helper builds the area with defaults that a test can override,
 * and testOnly_pressed holds it pressed without a touch.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet, Text } from 'react-native';

import { PressableArea } from './PressableArea';

afterEach(() => jest.restoreAllMocks());

const area = (props: Partial<React.ComponentProps<typeof PressableArea>> = {}) => (
  <PressableArea rippleColor="#C1CDCD" testID="area" onPress={() => undefined} {...props}>
    <Text>more</Text>
  </PressableArea>
);

describe('PressableArea', () => {
  it('uses the Android ripple natively, borderless with its radius where asked', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(area({ borderless: true, rippleRadius: 30, testOnly_pressed: true }));
    expect(screen.getByTestId('area').props.nativeBackgroundAndroid).toEqual({
      type: 'RippleAndroid',
      color: processColor('#C1CDCD'),
      borderless: true,
      rippleRadius: 30,
    });
    // Even while pressed, Android gets no extra shape, or the colour would appear along with the
    // ripple.
    expect(screen.queryByTestId('pressed-feedback')).toBeNull();
  });

  // For radius 30 the circle is 2 × 30 = 60 wide and high. Its corner starts at the 50% point, and
  // the margins of -30 move its centre there instead.
  it.each([
    ['bounded by the area', {}, { ...StyleSheet.absoluteFill, backgroundColor: '#C1CDCD' }],
    [
      'a circle of the radius around the centre, beyond the area',
      { borderless: true, rippleRadius: 30 },
      {
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 60,
        height: 60,
        marginLeft: -30,
        marginTop: -30,
        borderRadius: 30,
        backgroundColor: '#C1CDCD',
      },
    ],
  ])('elsewhere shows the colour while pressed: %s', (_name, props, shape) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { rerender } = render(area(props));
    expect(screen.queryByTestId('pressed-feedback')).toBeNull();
    rerender(area({ ...props, testOnly_pressed: true }));
    const feedback = screen.getByTestId('pressed-feedback');
    expect(StyleSheet.flatten(feedback.props.style)).toEqual(shape);
    // Touches pass through the shape to the area itself.
    expect(feedback.props.pointerEvents).toBe('none');
    expect(screen.getByText('more')).toBeOnTheScreen();
    expect(screen.getByTestId('area').props.nativeBackgroundAndroid).toBeUndefined();
  });
});
