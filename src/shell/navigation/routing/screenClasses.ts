// The screen classes registered with the shell, looked up by name.
import type { ScreenClass } from './screenContract';
import type { ScreenName } from './screenNames';

const registered = new Map<ScreenName, () => ScreenClass<ScreenName>>();

/** `provide` is called each time the class is looked up; it must always give the same class. */
export function registerScreen<N extends ScreenName>(name: N, provide: () => ScreenClass<N>): void {
  registered.set(name, provide as unknown as () => ScreenClass<ScreenName>);
}

export function registeredScreenNames(): ScreenName[] {
  return [...registered.keys()];
}

export function isRegistered(name: string): name is ScreenName {
  return registered.has(name as ScreenName);
}

export function screenClass<N extends ScreenName>(name: N): ScreenClass<N> {
  const provide = registered.get(name);
  if (!provide) throw new Error(`Screen ${name} is not registered`);
  return provide() as unknown as ScreenClass<N>;
}
