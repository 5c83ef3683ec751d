// What both layers of the live video take (only the web layer uses it).

/**
 * Who plays the page's HLS videos in the browser: 'hls.js' (the default): hls.js wherever it can
 * run, the browser's own player elsewhere; 'native-first': hls.js only where the browser has no
 * HLS player of its own (see web/attacher.ts).
 */
export type WebHlsPlayback = 'hls.js' | 'native-first';

export interface LiveVideoOptions {
  readonly webHlsPlayback?: WebHlsPlayback;
}
