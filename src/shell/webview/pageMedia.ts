// Web only: the media of one same-origin page, for the one-sound rule.

/** Calls `run` whenever a video or audio of the page starts playing; returns the undo. */
export function onMediaPlay(doc: Document, run: () => void): () => void {
  // Media events do not bubble; a listener that captures hears every element of the page.
  doc.addEventListener('play', run, true);
  return () => doc.removeEventListener('play', run, true);
}

export function pauseMediaOf(doc: Document): void {
  for (const media of Array.from(doc.querySelectorAll('video, audio'))) {
    (media as HTMLMediaElement).pause();
  }
}
