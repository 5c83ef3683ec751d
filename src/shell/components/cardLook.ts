// The one card look of the lists: the news cards and the programme list's video tiles.
import { Platform, type ViewStyle } from 'react-native';

import { colors, sizes } from '@shell/theme/theme';

const cardShadow: ViewStyle =
  Platform.select<ViewStyle>({
    android: { elevation: sizes.cardElevation },
    default: { boxShadow: `0px 1px 2px ${colors.cardShadow}` },
  }) ?? {};

/** A full-width card on the list's background: bordered, lifted by a shadow, spaced below. */
export const cardLook: ViewStyle = {
  alignSelf: 'stretch',
  backgroundColor: colors.cardBackground,
  borderWidth: sizes.cardBorder,
  borderColor: colors.cardBorder,
  marginBottom: sizes.cardGap,
  ...cardShadow,
};
