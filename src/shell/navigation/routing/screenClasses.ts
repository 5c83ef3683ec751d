// The screen classes registered with the shell, looked up by name.
import type { ScreenClass } from './screenContract';
import type { ScreenName } from './screenNames';

const registered = new Map<ScreenName, ScreenClass<ScreenName>>();

export function registerScreen<N extends ScreenName>(name: N, screen: ScreenClass<N>): void {
  registered.set(name, screen as unknown as ScreenClass<ScreenName>);
}

export function registeredScreenNames(): ScreenName[] {
  return [...registered.keys()];
}

export function isRegistered(name: string): name is ScreenName {
  return registered.has(name as ScreenName);
}

export function screenClass<N extends ScreenName>(name: N): ScreenClass<N> {
  const screen = registered.get(name);
  if (!screen) throw new Error(`Screen ${name} is not registered`);
  return screen as unknown as ScreenClass<N>;
}
