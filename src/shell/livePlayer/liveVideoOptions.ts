// What both layers of the live video take (only the web layer uses them).
import type { LoadHls, WebHlsPlayback } from './web/attacher';

export interface LiveVideoOptions {
  /** Who plays the page's HLS videos in the browser (see web/attacher.ts). */
  readonly webHlsPlayback?: WebHlsPlayback;
  /** Where hls.js comes from: its own chunk, or a stand-in in tests. */
  readonly loadHls?: LoadHls;
}
