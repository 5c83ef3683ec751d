// Start-up: the app's launch reaches the shell here. The first launch of the process does the
// one-time work; every launch then applies the default options and sets a fresh root.
import * as SplashScreen from 'expo-splash-screen';

import { setDefaultOptions } from './options/defaultsInForce';
import { DEFAULT_OPTIONS } from './options/options';
import { registerScreens } from './routing/registry';

// Keep the launch screen up until the shell asks for it to go.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export interface RootCommand {
  /** Counts set-root commands, so each one builds a fresh tree. */
  readonly generation: number;
}

type RootListener = (root: RootCommand) => void;

let initialised = false;
let generation = 0;
let rootListener: RootListener | undefined;

/** The root component listens here for set-root commands. */
export function onSetRoot(listener: RootListener): () => void {
  rootListener = listener;
  return () => {
    if (rootListener === listener) rootListener = undefined;
  };
}

function initialiseOnce(): void {
  if (initialised) return;
  initialised = true;
  SplashScreen.setOptions({ fade: true, duration: 400 });
  SplashScreen.hide();
  registerScreens();
}

/** Applies the default options, then sets the root layout; returns without waiting. */
export function startApp(): void {
  setDefaultOptions(DEFAULT_OPTIONS);
  generation += 1;
  rootListener?.({ generation });
}

/** The app-launched listener. */
export function appLaunched(): void {
  initialiseOnce();
  startApp();
}
