// One sound at a time: a screen that is about to play something of its own says so, and a
// screen that may be playing (the live page) hears it and pauses. Leaving a screen alone
// says nothing, so the live stream plays on behind the other tabs.

type Listener = () => void;

const listeners = new Set<Listener>();

/** `listener` hears every later announcement until the returned function is called. */
export function onOtherSoundStarting(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every screen that may be playing to stop: another sound is about to start. */
export function announceSoundStarting(): void {
  for (const listener of [...listeners]) listener();
}
