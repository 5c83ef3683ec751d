// The default options in force: applied by startApp before it sets the root.
import { DEFAULT_OPTIONS, type ScreenOptions } from './options';

let inForce: ScreenOptions = DEFAULT_OPTIONS;

export function setDefaultOptions(options: ScreenOptions): void {
  inForce = options;
}

export function currentDefaultOptions(): ScreenOptions {
  return inForce;
}
