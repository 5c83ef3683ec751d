// Web only: the iframe attributes that stand in for the native settings, and what the app may
// read of the page in it.
import { pageTitle } from '@shell/webview/view/pageTitle';
import type { ResolvedWebViewSettings } from '@shell/webview/view/types';

/**
 * The frame's sandbox and permissions. `ownPage`: the source is the app's own (an HTML string
 * or an asset page). Only such a page keeps its origin (allow-same-origin), so the layer can set
 * it up; every address gets an opaque origin, whatever origin it comes from, and can reach
 * nothing of the app: not its window, DOM or storage, nor its own sandbox. No frame may navigate
 * the top or open windows (links to the top or a new window go through the app's opener, see
 * pageSession.ts and pageCopy.ts, or nowhere); without allow-scripts a page runs no script.
 */
export function iframeAttributes(
  settings: ResolvedWebViewSettings,
  ownPage: boolean,
): { sandbox: string; allow: string; scrolling?: 'no' } {
  return {
    sandbox: [
      ...(ownPage ? ['allow-same-origin'] : []),
      'allow-forms',
      ...(settings.javaScriptEnabled ? ['allow-scripts'] : []),
    ].join(' '),
    allow: [
      settings.allowsFullscreenVideo ? 'fullscreen *' : "fullscreen 'none'",
      // With autoplay denied, media plays only after a gesture inside the frame.
      settings.mediaPlaybackRequiresUserAction ? "autoplay 'none'" : 'autoplay *',
    ].join('; '),
    scrolling: settings.scrollEnabled ? undefined : 'no',
  };
}

/**
 * The title of a page the app may read, cut as every page title is; a page of another or an
 * opaque origin keeps its own.
 */
export function readableTitle(frame: HTMLIFrameElement): string | undefined {
  try {
    return pageTitle(frame.contentDocument?.title);
  } catch {
    return undefined;
  }
}
