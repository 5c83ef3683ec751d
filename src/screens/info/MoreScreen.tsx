// The More tab's "Get in touch" page: the station information rows and the social pages.
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { headingProps } from '@shell/components/accessibility';
import { PressableArea } from '@shell/components/PressableArea';
import {
  type ScreenOptions,
  type ScreenProps,
  push,
  useSeenOnView,
  ABOUT_US_PUSH_OPTIONS,
  staticOptionsOf,
} from '@shell/navigation';
import { openOutside } from '@shell/platform/openOutside';
import { settings } from '@shell/settings/settings';
import { images } from '@shell/theme/images';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

/**
 * Both groups of buttons come from tables further down, INFO_ROWS and SOCIAL_BUTTONS. Each table
 * entry holds the name of a method of this class, and render looks the method up on the instance
 * with this[handler]. A new button therefore needs a table entry, a method here and a bind in the
 * constructor.
 */
export class MoreScreen extends Component<ScreenProps<'MoreScreen'>> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined): ScreenOptions {
    return staticOptionsOf('MoreScreen', params);
  }

  constructor(props: ScreenProps<'MoreScreen'>) {
    super(props);
    // render hands the methods on as bare functions, detached from the instance. Without its bind,
    // a method would lose `this` and fail on this.props at the press, and the Handler type would
    // not catch the omission.
    this.movetoSavedScreen = this.movetoSavedScreen.bind(this);
    this.movetoAboutUsScreen = this.movetoAboutUsScreen.bind(this);
    this.movetoLocationMapScreen = this.movetoLocationMapScreen.bind(this);
    this.movetoPrivacyPolicyScreen = this.movetoPrivacyPolicyScreen.bind(this);
    this.facebook = this.facebook.bind(this);
    this.youtube = this.youtube.bind(this);
    this.twitter = this.twitter.bind(this);
  }

  movetoSavedScreen(): void {
    push(this.props.screenInstanceId, 'SavedScreen');
  }

  movetoAboutUsScreen(): void {
    // This push passes its own options, which are the fourth argument, so undefined holds the
    // place of the params.
    push(this.props.screenInstanceId, 'AboutUsScreen', undefined, ABOUT_US_PUSH_OPTIONS);
  }

  movetoLocationMapScreen(): void {
    push(this.props.screenInstanceId, 'LocationMapScreen');
  }

  movetoPrivacyPolicyScreen(): void {
    push(this.props.screenInstanceId, 'PrivacyPolicyScreen');
  }

  facebook(): void {
    // The address is read from settings at the press, not when the screen is built; the other two
    // social handlers work the same way.
    openOutside(settings.facebookPageUrl);
  }

  youtube(): void {
    openOutside(settings.youtubeChannelPageUrl);
  }

  twitter(): void {
    openOutside(settings.twitterProfileUrl);
  }

  /**
   * The tables are constants declared after the class. Reading them here works because render runs
   * once the whole module has been evaluated; a static field of the class that read them would
   * throw while the module loads.
   */
  override render() {
    return (
      <View style={styles.screen}>
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {INFO_ROWS.map(({ testID, icon, text, handler }) => (
            <InfoRow key={testID} testID={testID} icon={icon} text={text} onPress={this[handler]} />
          ))}

          <Text style={styles.heading} {...headingProps(2)}>
            Connect with us
          </Text>
          <View style={styles.socialRow}>
            {SOCIAL_BUTTONS.map(({ testID, icon, label, handler }) => (
              <SocialButton
                key={testID}
                testID={testID}
                icon={icon}
                label={label}
                onPress={this[handler]}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The union of the member names whose type can be called with no arguments. A fitting member maps
 * to its own name and the rest to never, which vanishes from the union: 'facebook' stays, 'props'
 * drops out. The -? keeps React's optional lifecycle members from adding undefined. The filter
 * goes by type alone, so 'render' passes too; it catches a misspelled handler, not an unsuitable
 * one.
 */
type Handler = {
  [K in keyof MoreScreen]-?: MoreScreen[K] extends () => void ? K : never;
}[keyof MoreScreen];

/**
 * What the two tables have in common. The words are left to each table, because a row shows them
 * as text while a social button only announces them as its label.
 */
interface Entry {
  /**
   * Also the React key in render, so it must be unique within its table.
   */
  readonly testID: string;
  readonly icon: ImageSourcePropType;
  /** The screen's bound handler the press calls. */
  readonly handler: Handler;
}

/** The station information rows, top to bottom. */
const INFO_ROWS: readonly (Entry & { readonly text: string })[] = [
  {
    testID: 'more-saved',
    icon: images.saved,
    text: 'Saved',
    handler: 'movetoSavedScreen',
  },
  {
    testID: 'more-about-us',
    icon: images.aboutus,
    text: 'About us',
    handler: 'movetoAboutUsScreen',
  },
  {
    testID: 'more-map',
    icon: images.map,
    text: 'Locate us on a Map',
    handler: 'movetoLocationMapScreen',
  },
  {
    testID: 'more-privacy-policy',
    icon: images.privacypolicy,
    text: 'Privacy & Policy',
    handler: 'movetoPrivacyPolicyScreen',
  },
];

/** The social pages' buttons, left to right. */
const SOCIAL_BUTTONS: readonly (Entry & { readonly label: string })[] = [
  { testID: 'social-facebook', icon: images.facebook, label: 'Facebook', handler: 'facebook' },
  { testID: 'social-youtube', icon: images.youtube, label: 'YouTube', handler: 'youtube' },
  { testID: 'social-twitter', icon: images.twitter, label: 'Twitter', handler: 'twitter' },
];

/**
 * The props shared by both kinds of button. Where an Entry holds the name of a handler, onPress
 * here is the bound function itself.
 */
interface PressTarget {
  readonly testID: string;
  readonly icon: ImageSourcePropType;
  readonly onPress: () => void;
}

/**
 * The visible text is also the accessibility label, so what is announced cannot drift from what is
 * shown.
 */
function InfoRow({ testID, icon, text, onPress }: PressTarget & { readonly text: string }) {
  // Until seen turns true the Image gets no source. Its width and height come from rowIcon, so the
  // text beside it does not move when the icon appears.
  const seen = useSeenOnView();
  return (
    <PressableArea
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      rippleColor={colors.rippleInfoRow}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={seen ? icon : undefined} resizeMode="contain" style={styles.rowIcon} />
      <Text style={styles.rowText}>{text}</Text>
    </PressableArea>
  );
}

/**
 * The button draws no text, so the label reaches assistive technology alone. The ripple's radius
 * is half the drawn icon, 22 for a 44-wide one, and so follows the icon rather than the larger
 * press target.
 */
function SocialButton({ testID, icon, label, onPress }: PressTarget & { readonly label: string }) {
  const seen = useSeenOnView();
  return (
    <PressableArea
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      rippleColor={colors.rippleInfoRow}
      borderless
      rippleRadius={sizes.socialButton / 2}
      onPress={onPress}
      style={styles.socialButton}
    >
      <Image source={seen ? icon : undefined} resizeMode="contain" style={styles.socialIcon} />
    </PressableArea>
  );
}

/**
 * The row icons are tinted to one colour, while the social icons keep their own. In socialRow, the
 * padding gives back the height that the larger press targets add: a target 4 higher than its icon
 * takes 2 off the padding above and 2 off below. That difference must stay under twice spacing.s,
 * or the padding turns negative.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  page: { flex: 1, backgroundColor: colors.infoPage },
  content: { paddingVertical: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.infoDivider,
  },
  rowIcon: { width: sizes.rowIcon, height: sizes.rowIcon, tintColor: colors.rowIcon },
  rowText: {
    marginLeft: 18,
    fontSize: textSize(16),
    fontWeight: 'bold',
    color: colors.infoRowText,
  },
  heading: {
    marginTop: spacing.section,
    marginBottom: spacing.l,
    paddingHorizontal: spacing.xxl,
    fontSize: textSize(sizes.infoHeadingFont),
    textTransform: 'uppercase',
    letterSpacing: 1,
    color: colors.infoHeading,
  },
  // The row as high as with the drawn 44-wide buttons; the press target is the wider one.
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: spacing.s - (sizes.touchTarget - sizes.socialButton) / 2,
  },
  socialButton: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialIcon: { width: sizes.socialButton, height: sizes.socialButton },
});
