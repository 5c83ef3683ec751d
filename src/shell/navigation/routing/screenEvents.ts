// Events addressed to one screen instance, such as presses on its top-bar buttons.
import type { ScreenInstanceId } from './screenNames';

export interface ScreenEvent {
  readonly type: 'buttonPressed';
  readonly buttonId: string;
}

type Listener = (event: ScreenEvent) => void;

const listeners = new Map<ScreenInstanceId, Set<Listener>>();

/** Delivers the events of one instance to `listener` until the returned function is called. */
export function bindScreenEvents(instanceId: ScreenInstanceId, listener: Listener): () => void {
  let set = listeners.get(instanceId);
  if (!set) {
    set = new Set();
    listeners.set(instanceId, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0 && listeners.get(instanceId) === set) listeners.delete(instanceId);
  };
}

export function emitButtonPressed(instanceId: ScreenInstanceId, buttonId: string): void {
  const set = listeners.get(instanceId);
  if (!set) return;
  for (const listener of [...set]) listener({ type: 'buttonPressed', buttonId });
}
