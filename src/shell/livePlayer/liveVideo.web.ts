// Web only: the live page's video as its web view hands it over: hls.js plays the page's HLS
// videos (web/attacher.ts), held back until the web view's screen is first on view.
import type { PageReach, PageVideoHandler } from '@shell/webview';

import type { LiveVideoOptions } from './liveVideoOptions';
import type { PlayerChannel } from './playerChannel';
import { attachPageVideos, HlsAttacher, loadHlsJs, MediaGate, type LoadHls } from './web/attacher';

export type { LiveVideoOptions } from './liveVideoOptions';

export class LiveVideo implements PageVideoHandler {
  /** Opened by the web view's first time on view, or by a press on play. */
  private readonly gate = new MediaGate(false);

  constructor(
    private readonly channel: PlayerChannel,
    /** `loadHls`: where hls.js comes from (its own chunk, or a stand-in in tests). */
    private readonly options: LiveVideoOptions & { readonly loadHls?: LoadHls } = {},
  ) {}

  attach(page: PageReach): () => void {
    if (!('doc' in page)) return () => undefined;
    const { loadHls = loadHlsJs, webHlsPlayback } = this.options;
    const attacher = new HlsAttacher(loadHls, webHlsPlayback, this.gate, this.channel);
    return attachPageVideos(page.doc, attacher);
  }

  shown(): void {
    this.gate.open();
  }
}
