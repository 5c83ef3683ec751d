// Web only: the part of hls.js that the live player uses.

export interface LiveHls {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  startLoad(startPosition?: number): void;
  stopLoad(): void;
  recoverMediaError(): void;
  on(event: string, listener: (event: string, data: HlsEventData) => void): void;
  destroy(): void;
  /**
   * May be null or absent when no live edge is known, so callers check for a number before seeking
   * to it.
   */
  readonly liveSyncPosition?: number | null;
  subtitleTrack: number;
  subtitleDisplay: boolean;
}

export interface HlsEventData {
  readonly fatal?: boolean;
  readonly type?: string;
  /**
   * Level events carry an object with playlist facts, error events a string, so a reader must
   * check the type first.
   */
  readonly details?: { readonly targetduration?: number; readonly live?: boolean } | string;
  readonly subtitleTracks?: readonly unknown[];
}

export interface LiveHlsLibrary {
  new (config: Record<string, unknown>): LiveHls;
  readonly DefaultConfig?: { loader?: unknown };
}
