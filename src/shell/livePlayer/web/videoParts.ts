// Web only: what the live player does to its video element and the connection, apart from the
// recovery: a run at every reconnect, picture in picture in and out, the cues on show cleared.
import { connection } from '@shell/platform/connectivity';

/** Runs `run` each time the connection comes back; returns the cancel. */
export function everyReconnect(run: () => void): () => void {
  let cancel = () => undefined as void;
  const arm = () => {
    cancel = connection.whenBackOnline(() => {
      run();
      arm();
    });
  };
  arm();
  return () => cancel();
}

/** Takes the cues on show off the element's text tracks (they come back with the stream). */
export function clearShownCues(video: HTMLVideoElement): void {
  for (const track of Array.from(video.textTracks ?? [])) {
    for (const cue of Array.from(track.activeCues ?? [])) track.removeCue(cue);
  }
}

/** Into picture in picture, or out of it when the video is there already. */
export function togglePictureInPicture(video: HTMLVideoElement): void {
  const doc = video.ownerDocument as Document & {
    pictureInPictureElement?: Element | null;
    exitPictureInPicture?: () => Promise<void>;
  };
  if (doc.pictureInPictureElement === video) {
    doc.exitPictureInPicture?.().catch(() => undefined);
    return;
  }
  video.requestPictureInPicture?.().catch(() => undefined);
}

/** The time of hls.js's playing date in ms, when it is a real date. */
export function datedTime(date: Date | null | undefined): number | undefined {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date.getTime() : undefined;
}
