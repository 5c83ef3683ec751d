// The page the Live TV web view shows: one video element fed by the station's HLS playlist.
import { PAUSE_MEDIA_MESSAGE } from '@shell/webview';

import { LIVE_PAGE_PLAYER } from './pagePlayer.generated';

/** The page's player script (pagePlayer.ts), after the video and the pause listener. */
export const LIVE_PLAYER_SCRIPT = `<script>${LIVE_PAGE_PLAYER}</script>`;

/**
 * Escapes a value for a double-quoted HTML attribute, so a stored stream address can never
 * close the attribute or open markup of its own.
 */
export function escapeHtmlAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The page's pause listener: it pauses the video on the app's one-sound pause message, and on
 * nobody else's. Android delivers the app's messages on the document, iOS on the window, both
 * with no source; in the browser the app is the frame's parent, of the page's own origin, and
 * any other frame that posts the same words is not heard.
 */
export const PAUSE_LISTENER =
  '<script>function pauseOnRequest(event) {' +
  ` if (event.data !== '${PAUSE_MEDIA_MESSAGE}') return;` +
  ' if (event.source && (event.source !== window.parent || event.origin !== location.origin)) return;' +
  " document.querySelector('video').pause();" +
  ' }' +
  " window.addEventListener('message', pauseOnRequest);" +
  " document.addEventListener('message', pauseOnRequest);</script>";

/**
 * No head and no style sheet; handed over as a string without a base address. Without a
 * doctype the page is laid out in quirks mode, where the body fills the view, so the video's
 * 100% height is the web view's height. After the video: the pause listener, then the native
 * player script (pagePlayer.ts), which does nothing in the browser.
 */
export function liveStreamPage(streamUrl: string): string {
  return (
    '<html><body style="padding: 0; margin: 0;">' +
    '<video style="width: 100%; height: 100%; background-color: #000000; border: 0;" controls>' +
    `<source src="${escapeHtmlAttribute(streamUrl)}" type="application/x-mpegURL">` +
    '</video>' +
    PAUSE_LISTENER +
    LIVE_PLAYER_SCRIPT +
    '</body></html>'
  );
}
