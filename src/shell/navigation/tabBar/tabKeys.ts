// Arrow keys in the tab bar: natively the platform moves the focus between the tabs itself.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useTabArrowKeys(_bar: RefObject<View | null>): void {}
