// The page the Live TV web view shows: one video element fed by the station's HLS playlist.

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
 * No head, style sheet or script; handed over as a string without a base address. Without a
 * doctype the page is laid out in quirks mode, where the body fills the view, so the video's
 * 100% height is the web view's height.
 */
export function liveStreamPage(streamUrl: string): string {
  return (
    '<html><body style="padding: 0; margin: 0;">' +
    '<video style="width: 100%; height: 100%; background-color: #000000; border: 0;" controls>' +
    `<source src="${escapeHtmlAttribute(streamUrl)}" type="application/x-mpegURL">` +
    '</video></body></html>'
  );
}
