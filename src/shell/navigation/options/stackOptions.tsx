// Turns our options records into the stack navigator's options.
import { HeaderBackButton } from '@react-navigation/elements';
import {
  CardStyleInterpolators,
  Header,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import {
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { headingProps } from '@shell/components/accessibility';
import { emitButtonPressed } from '@shell/navigation/routing/screenEvents';
import type { ScreenInstanceId } from '@shell/navigation/routing/screenNames';
import { textSize } from '@shell/theme/textSize';
import { fontScaleCaps, spacing } from '@shell/theme/theme';

import type { ScreenOptions, TopBarButton } from './options';

/** The pushed screen alone moves, from the right edge to its place. */
const slideFromRight: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

function TopBarButtons({
  buttons,
  instanceId,
  side,
}: {
  buttons: readonly TopBarButton[];
  instanceId: ScreenInstanceId;
  side: 'left' | 'right';
}) {
  return (
    <View style={[styles.buttons, side === 'left' ? styles.left : styles.right]}>
      {buttons.map((button) => (
        <Pressable
          key={button.id}
          testID={button.id}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          hitSlop={8}
          onPress={() => emitButtonPressed(instanceId, button.id)}
          android_ripple={{ borderless: true, radius: 22 }}
          style={({ pressed }) => [
            styles.button,
            pressed && Platform.OS === 'web' && styles.pressed,
          ]}
        >
          <Image source={button.icon} style={[styles.icon, { tintColor: button.color }]} />
        </Pressable>
      ))}
    </View>
  );
}

// The platforms' own top-bar title sizes, as the navigator draws them.
const TITLE_SIZE = Platform.select({ ios: 17, android: 20, default: 18 });

interface TitleProps {
  readonly children: string;
  readonly tintColor?: string;
  readonly onLayout?: Text['props']['onLayout'];
  readonly style?: unknown;
}

/** The screen's title: the top heading of the screen, none at all for an untitled one. */
export function TopBarTitle({ children, tintColor, onLayout, style }: TitleProps) {
  if (!children.trim()) return null;
  return (
    <Text
      {...headingProps(1)}
      // As the navigator's own title has it (screen readers and tests look the title up so).
      role="heading"
      numberOfLines={1}
      maxFontSizeMultiplier={fontScaleCaps.topBarTitle}
      onLayout={onLayout}
      style={[
        styles.title,
        tintColor !== undefined && { color: tintColor },
        style as StyleProp<TextStyle>,
      ]}
    >
      {children}
    </Text>
  );
}

export function toStackOptions(
  options: ScreenOptions,
  instanceId: ScreenInstanceId,
): StackNavigationOptions {
  const topBar = options.topBar ?? {};
  const title = topBar.title ?? {};
  const push = options.animations?.push ?? {};
  const duration = push.enabled === false ? 0 : (push.duration ?? 300);
  const flat = topBar.noBorder === true || topBar.elevation === 0;
  const right = topBar.rightButtons ?? [];
  const left = topBar.leftButtons ?? [];
  const timing = {
    animation: 'timing' as const,
    config: { duration, easing: Easing.out(Easing.cubic) },
  };

  return {
    title: title.text ?? '',
    headerShown: topBar.visible !== false,
    headerTitleAlign: title.alignment === 'center' ? 'center' : 'left',
    headerTitleStyle: { fontWeight: title.fontWeight ?? 'bold', color: title.color },
    // A transparent bar paints nothing of its own; drawn behind, it floats over the content.
    headerTransparent: topBar.drawBehind === true,
    headerTitle: (props) => <TopBarTitle {...props} />,
    // The top bar is the screen's banner landmark, beside its main region.
    header: (props) => (
      <View role="banner">
        <Header {...props} />
      </View>
    ),
    headerStyle: {
      backgroundColor: topBar.transparent ? 'transparent' : topBar.background?.color,
      ...(flat ? { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 } : null),
    },
    headerShadowVisible: !flat,
    headerTintColor: topBar.backButton?.color,
    headerBackButtonDisplayMode: topBar.backButton?.showTitle ? 'default' : 'minimal',
    headerRight: right.length
      ? () => <TopBarButtons buttons={right} instanceId={instanceId} side="right" />
      : undefined,
    // The back arrow takes a finger's press over 48 by 48, as the platform's own does on Android.
    headerLeft: left.length
      ? () => <TopBarButtons buttons={left} instanceId={instanceId} side="left" />
      : (props) =>
          props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : undefined,
    // Every card keeps the window's height: on web the stack would otherwise let a card that fills
    // the page grow to its content and leave scrolling to the document, which never scrolls here
    // (each screen scrolls its own list).
    cardStyle: { flex: 1, overflow: 'hidden', backgroundColor: options.layout?.backgroundColor },
    animation: duration === 0 ? 'none' : 'default',
    cardStyleInterpolator: slideFromRight,
    transitionSpec: { open: timing, close: timing },
    gestureEnabled: false,
    headerStatusBarHeight: 0,
    autoHideHomeIndicator: options.layout?.autoHideHomeIndicator === true,
  };
}

/** A modal slides up from the bottom edge, unless its presentation style is 'none': instant. */
export function toModalOptions(options: ScreenOptions): StackNavigationOptions {
  return options.modalPresentationStyle === 'none'
    ? { presentation: 'modal', animation: 'none' }
    : { presentation: 'modal', cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS };
}

// Around a 24-wide icon: 48 in all; the icon stays 16 from the bar's edge.
const TARGET_PADDING = 12;
const ICON_INSET = 2 * spacing.s;

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  // The icons stay where they were drawn; the area that takes a press is 48 by 48 around them.
  left: { marginLeft: ICON_INSET - TARGET_PADDING },
  right: { marginRight: ICON_INSET - TARGET_PADDING },
  button: { padding: TARGET_PADDING, borderRadius: 24 },
  back: {
    minWidth: 48,
    minHeight: 48,
    marginVertical: 0,
    marginHorizontal: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24 },
  title: { fontSize: textSize(TITLE_SIZE) },
});
