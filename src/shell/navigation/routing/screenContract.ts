// What a screen class receives and offers to the shell.
import type { ComponentType } from 'react';

import type { ScreenOptions } from '@shell/navigation/options/options';

import type { ScreenInstanceId, ScreenName, ScreenParamMap } from './screenNames';

export interface ScreenProps<N extends ScreenName = ScreenName> {
  readonly screenInstanceId: ScreenInstanceId;
  /** The name it was registered under: one class may serve several names. */
  readonly screenName: N;
  readonly params: ScreenParamMap[N];
}

/** Implemented by screens that show top-bar buttons; the shell calls it with the pressed id. */
export interface ButtonPressHandler {
  navigationButtonPressed(buttonId: string): void;
}

/** Implemented by screens that care whether they are on view (their tab selected, on top). */
export interface AppearanceHandler {
  componentDidAppear(): void;
  componentDidDisappear(): void;
}

export type ScreenClass<N extends ScreenName> = ComponentType<ScreenProps<N>> & {
  options(params: ScreenParamMap[N], screenName: N): ScreenOptions;
};
