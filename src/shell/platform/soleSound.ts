// One sound at a time: whatever is about to play, or starts playing, says so, and everything
// else that may be playing (the live stream, a video in an article or the watch page) hears it
// and pauses. Leaving a screen alone says nothing, so the live stream plays on behind the other
// tabs. An owner (any object) never hears its own announcements.

type Listener = () => void;

const listeners = new Map<Listener, object | undefined>();

/** `listener` hears every later announcement of another owner until the returned function is called. */
export function onOtherSoundStarting(listener: Listener, owner?: object): () => void {
  listeners.set(listener, owner);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells everything that may be playing to stop: a sound of `owner`'s is starting. */
export function announceSoundStarting(owner?: object): void {
  for (const [listener, heardBy] of [...listeners]) {
    if (owner === undefined || heardBy !== owner) listener();
  }
}
