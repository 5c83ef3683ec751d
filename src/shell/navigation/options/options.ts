// Navigation options as data: the app-wide defaults and the one merge that dresses every screen.
import type { ImageSourcePropType } from 'react-native';

import { colors, sizes } from '@shell/theme/theme';

export interface TopBarButton {
  readonly id: string;
  readonly icon: ImageSourcePropType;
  readonly color: string;
  /** Spoken name of the button. */
  readonly label: string;
}

export interface ScreenOptions {
  readonly topBar?: {
    readonly visible?: boolean;
    readonly animate?: boolean;
    readonly title?: {
      readonly text?: string;
      readonly color?: string;
      readonly alignment?: 'left' | 'center';
      readonly fontWeight?: 'bold' | 'normal';
    };
    readonly background?: { readonly color?: string; readonly translucent?: boolean };
    readonly transparent?: boolean;
    readonly elevation?: number;
    readonly noBorder?: boolean;
    readonly drawBehind?: boolean;
    readonly hideOnScroll?: boolean;
    readonly rightButtons?: readonly TopBarButton[];
    readonly leftButtons?: readonly TopBarButton[];
    readonly rightButtonColor?: string;
    readonly backButton?: {
      readonly color?: string;
      readonly showTitle?: boolean;
      readonly popStackOnPress?: boolean;
    };
  };
  readonly bottomTab?: {
    readonly text?: string;
    readonly icon?: ImageSourcePropType;
    readonly textColor?: string;
    readonly iconColor?: string;
    readonly selectedTextColor?: string;
    readonly selectedIconColor?: string;
    readonly fontSize?: number;
    readonly iconTinted?: boolean;
    readonly selectedIconTinted?: boolean;
  };
  readonly bottomTabs?: {
    readonly visible?: boolean;
    readonly animate?: boolean;
    readonly drawBehind?: boolean;
    readonly backgroundColor?: string;
    readonly titleDisplayMode?: 'alwaysShow' | 'showOnSelected';
    readonly tabsAttachMode?: 'afterInitialTab' | 'together' | 'onSwitchToTab';
    readonly animateTabSelection?: boolean;
    readonly hideOnScroll?: boolean;
    readonly preferLargeIcons?: boolean;
  };
  readonly layout?: {
    readonly orientation?: readonly 'portrait'[];
    readonly backgroundColor?: string;
    readonly fitSystemWindows?: boolean;
    /** iOS: the home indicator hides by itself while the screen is shown. */
    readonly autoHideHomeIndicator?: boolean;
  };
  readonly statusBar?: {
    readonly visible?: boolean;
    readonly backgroundColor?: string;
    readonly style?: 'light' | 'dark';
    readonly blur?: boolean;
    readonly hideWithTopBar?: boolean;
    readonly drawBehind?: boolean;
  };
  readonly navigationBar?: { readonly backgroundColor?: string };
  readonly animations?: {
    readonly push?: {
      readonly enabled?: boolean;
      readonly waitForRender?: boolean;
      readonly from?: 'right';
      readonly duration?: number;
    };
    readonly setRoot?: { readonly enabled?: boolean; readonly waitForRender?: boolean };
  };
  readonly hardwareBackButton?: { readonly popStackOnPress?: boolean };
  /** Web: the browser tab's title while the screen is on view; the top-bar title if absent. */
  readonly documentTitle?: string;
  readonly modalPresentationStyle?: 'none' | 'fullScreen' | 'pageSheet';
}

export const DEFAULT_OPTIONS: ScreenOptions = Object.freeze({
  animations: {
    push: { enabled: true, waitForRender: false, from: 'right', duration: 300 },
    // No effect: setting the root mounts a fresh navigation tree, and React Navigation has no
    // transition for that; the launch screen's fade covers the first root.
    setRoot: { enabled: true, waitForRender: true },
  },
  topBar: {
    visible: true,
    animate: true,
    drawBehind: false,
    noBorder: false,
    hideOnScroll: false,
    title: { fontWeight: 'bold', alignment: 'left', color: colors.topBarTitle },
    rightButtonColor: colors.topBarButton,
    backButton: { popStackOnPress: true, showTitle: false, color: colors.topBarButton },
  },
  bottomTab: {
    iconColor: colors.tabEntry,
    textColor: colors.tabEntry,
    selectedIconColor: colors.tabSelected,
    selectedTextColor: colors.tabSelected,
    fontSize: sizes.tabLabel,
    iconTinted: true,
    selectedIconTinted: false,
  },
  bottomTabs: {
    visible: true,
    animate: true,
    drawBehind: false,
    titleDisplayMode: 'alwaysShow',
    backgroundColor: colors.tabBar,
    tabsAttachMode: 'afterInitialTab',
    animateTabSelection: false,
    hideOnScroll: false,
    // No effect: the tab bar offers a fixed icon size, not a preference; the tab icons are drawn
    // at 24×24 in every tab bar size.
    preferLargeIcons: true,
  },
  layout: {
    orientation: ['portrait'],
    backgroundColor: colors.screenBackground,
    fitSystemWindows: true,
    autoHideHomeIndicator: true,
  },
  statusBar: {
    visible: true,
    backgroundColor: colors.statusBar,
    style: 'light',
    // No effect: expo-status-bar and react-native-screens offer no blurred status bar.
    blur: true,
    hideWithTopBar: false,
    drawBehind: false,
  },
  navigationBar: { backgroundColor: colors.navigationBar },
  hardwareBackButton: { popStackOnPress: false },
} satisfies ScreenOptions);

// Values replaced whole rather than merged key by key.
const LEAF_KEYS = new Set(['icon', 'rightButtons', 'leftButtons', 'orientation']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

function mergeTwo(base: Record<string, unknown>, over: Record<string, unknown>) {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    const current = out[key];
    out[key] =
      !LEAF_KEYS.has(key) && isPlainObject(current) && isPlainObject(value)
        ? mergeTwo(current, value)
        : value;
  }
  return out;
}

/** Later layers override earlier ones setting by setting: default, then static, then per-push. */
export function mergeOptions(...layers: (ScreenOptions | undefined)[]): ScreenOptions {
  return layers.reduce<Record<string, unknown>>(
    (acc, layer) => (layer ? mergeTwo(acc, layer as Record<string, unknown>) : acc),
    {},
  ) as ScreenOptions;
}
