import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle } from 'react-native';

import { STATION_BANNER_LABEL, StationBanner, stationBannerHeight } from './StationBanner';

describe('StationBanner', () => {
  it('is one picture named by the station it shows', () => {
    render(<StationBanner />);
    const banner = screen.getByRole('image', { name: STATION_BANNER_LABEL });
    expect(banner.props.testID).toBe('home-banner');
    expect(StyleSheet.flatten(banner.props.style as ImageStyle)).toMatchObject({
      width: '100%',
      height: 320,
    });
  });

  it.each([
    // Every phone keeps the designed height.
    [412, 320],
    [360, 320],
    [320, 320],
    // A narrower window (412 at 200 % zoom is 206) keeps the crop of a 320 wide one.
    [206, 206],
    [160, 160],
    [0, 1],
  ])('in a %i wide window is %i high', (width, height) => {
    expect(stationBannerHeight(width)).toBe(height);
  });
});
