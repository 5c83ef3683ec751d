// Natively the screen reader keeps its own place across pushes and pops.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Moves the keyboard focus into a screen that comes on view, and back where it was. */
export function useFocusReturn(_area: RefObject<View | null>, _onView: boolean): void {}
