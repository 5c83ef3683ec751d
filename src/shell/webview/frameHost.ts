// What the frame tracker needs of the window it runs in, so that tests can give it a fake one.

export interface FrameHost {
  /** The app's origin, e.g. "http://127.0.0.1:8765". */
  readonly origin: string;
  /**
   * Whether the frame's pages keep their origin, so that those of the app's origin can be read;
   * false: every page in it has an opaque origin and none is ever read.
   */
  readonly readable: boolean;
  /** An address resolved against the app's page; undefined when it is malformed. */
  resolve(url: string): { readonly href: string; readonly origin: string } | undefined;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Resolves true when the address answers at all, false on a network failure or abort. */
  probe(url: string, signal: AbortSignal): Promise<boolean>;
}

/** The real window as a host. */
export function windowHost(win: Window, readable = true): FrameHost {
  return {
    origin: win.location.origin,
    readable,
    resolve: (url) => {
      try {
        const { href, origin } = new (win as Window & typeof globalThis).URL(
          url,
          win.document.baseURI,
        );
        return { href, origin };
      } catch {
        return undefined;
      }
    },
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    clearTimeout: (handle) => win.clearTimeout(handle as number),
    probe: (url, signal) =>
      win
        .fetch(url, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'include',
          signal,
        })
        .then(
          () => true,
          () => false,
        ),
  };
}
