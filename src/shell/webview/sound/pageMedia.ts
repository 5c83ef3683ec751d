// Web only: the media of one same-origin page and of the same-origin frames inside it (an
// article's embedded video), for the one-sound rule. Cross-origin frames are out of reach.

function iframeDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/** Calls `run` whenever a video or audio of the page starts playing; returns the undo. */
export function onMediaPlay(doc: Document, run: () => void): () => void {
  const undo: (() => void)[] = [];
  const watched = new WeakSet<Document>();
  const watch = (target: Document) => {
    if (watched.has(target)) return;
    watched.add(target);
    // Media and frame load events do not bubble; listeners that capture hear every element.
    const onLoad = (event: Event) => {
      const element = event.target as Element | null;
      if (element?.nodeName !== 'IFRAME') return;
      const inner = iframeDocument(element as HTMLIFrameElement);
      if (inner) watch(inner);
    };
    target.addEventListener('play', run, true);
    target.addEventListener('load', onLoad, true);
    undo.push(() => {
      target.removeEventListener('play', run, true);
      target.removeEventListener('load', onLoad, true);
    });
    for (const frame of Array.from(target.querySelectorAll('iframe'))) {
      const inner = iframeDocument(frame);
      if (inner) watch(inner);
    }
  };
  watch(doc);
  return () => {
    for (const step of undo.splice(0)) step();
  };
}

export function pauseMediaOf(doc: Document): void {
  for (const media of Array.from(doc.querySelectorAll('video, audio'))) {
    (media as HTMLMediaElement).pause();
  }
  for (const frame of Array.from(doc.querySelectorAll('iframe'))) {
    const inner = iframeDocument(frame);
    if (inner) pauseMediaOf(inner);
  }
}
