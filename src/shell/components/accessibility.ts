// Accessibility props that several pieces share, one set for native and web alike.
import type { ImageProps } from 'expo-image';
import type { TextProps } from 'react-native';

import type { NewsItem } from '@content/records';

/** Screen titles (the top bar's) are level 1; the headings of a screen's sections level 2. */
export type HeadingLevel = 1 | 2 | 3;

/** A heading at its level: a header to native screen readers, h1/h2/... on web. */
export function headingProps(level: HeadingLevel): TextProps {
  // aria-level is not in React Native's types; React Native for Web reads it for the tag.
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}

/**
 * A picture that says nothing the element around it does not already say: out of the native
 * accessibility tree, and an empty alt text on web (expo-image's web layer takes the label).
 */
export const decorativePicture: Pick<ImageProps, 'accessible' | 'accessibilityLabel'> = {
  accessible: false,
  accessibilityLabel: '',
};

/** What a news tile is called: what it shows, its title and then its date when it has one. */
export function newsTileLabel(item: Pick<NewsItem, 'newsTitle' | 'newsDate'>): string {
  const date = item.newsDate.trim();
  return date ? `${item.newsTitle}, ${date}` : item.newsTitle;
}
