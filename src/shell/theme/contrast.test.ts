/*
 * Computes contrast ratios from hex colours and holds five text and background pairs of the theme
 * to at least 4.5. A second test checks the formula itself against known ratios, so a failing pair
 * points at the palette, not the arithmetic.
 */
import { colors } from './theme';

/** The WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the larger luminance on top, so argument order doesn't matter; black and white
  // give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('the app’s own greys', () => {
  it.each([
    ['More’s and Saved’s section headings', colors.infoHeading, colors.infoPage],
    ['a row’s subtitle', colors.listRowSubtitle, colors.infoPage],
    ['the search field’s placeholder', colors.searchPlaceholder, colors.searchField],
    ['the Videos / News choice', colors.choiceText, colors.infoPage],
    ['the chosen one', colors.choiceTextOn, colors.choiceOn],
  ])('%s read at 4.5:1 or better', (_what, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures as the standard does', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // The grey these texts had before.
    expect(contrast('#828282', '#FFFFFF')).toBeCloseTo(3.84, 2);
  });
});
