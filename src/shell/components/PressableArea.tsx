// A press area with the app's feedback: the Android ripple natively; elsewhere (web, iOS),
// which have no ripple, the same colour laid behind the content while pressed. Like the
// ripple it shows through the transparent parts of the content only.
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PressableAreaProps extends Omit<
  PressableProps,
  'android_ripple' | 'children' | 'style'
> {
  /** The ripple colour, and the pressed colour where there is no ripple. */
  readonly rippleColor: string;
  /** A ripple that is not clipped to the area (a circle of `rippleRadius` around its centre). */
  readonly borderless?: boolean;
  readonly rippleRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export function PressableArea({
  rippleColor,
  borderless = false,
  rippleRadius,
  style,
  children,
  ...rest
}: PressableAreaProps) {
  if (Platform.OS === 'android') {
    return (
      <Pressable
        {...rest}
        style={style}
        android_ripple={{ color: rippleColor, borderless, radius: rippleRadius }}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...rest} style={style}>
      {({ pressed }) => (
        <>
          {pressed && (
            <View
              testID="pressed-feedback"
              pointerEvents="none"
              style={[pressedShape(borderless, rippleRadius), { backgroundColor: rippleColor }]}
            />
          )}
          {children}
        </>
      )}
    </Pressable>
  );
}

// Bounded: the whole area. Borderless: a circle of the ripple's radius around the centre,
// reaching beyond the area as the ripple does (or the largest circle inside it, unsized).
function pressedShape(borderless: boolean, radius: number | undefined): ViewStyle {
  if (!borderless) return StyleSheet.absoluteFill;
  if (radius === undefined) return { ...StyleSheet.absoluteFill, borderRadius: 9999 };
  const r = radius;
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 2 * r,
    height: 2 * r,
    marginLeft: -r,
    marginTop: -r,
    borderRadius: r,
  };
}
