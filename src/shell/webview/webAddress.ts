// The addresses the app's web views may load.

// http(s), then a host (a name, an IPv4 address or a bracketed IPv6 one), an optional port,
// and an optional path, query or fragment. No credentials before the host (they hide the real
// host from a reader of the link), and no spaces, control characters or backslashes anywhere.
const NAME =
  '[A-Za-z0-9\\u00A1-\\uFFFF](?:[A-Za-z0-9\\u00A1-\\uFFFF-]*[A-Za-z0-9\\u00A1-\\uFFFF])?';
const HOST = `(?:${NAME}(?:\\.${NAME})*\\.?|\\[[0-9A-Fa-f:.]+\\])`;
const WEB_ADDRESS = new RegExp(
  `^https?://${HOST}(?::(\\d{1,5}))?(?:[/?#][!-~\\u00A1-\\uFFFF]*)?$`,
  'i',
);
const BACKSLASH = /\\/;

/**
 * Whether `address` is a well-formed http or https address, the only kind a web view loads.
 * Anything else (javascript:, data:, file:, intent:, app schemes, or a malformed address) is
 * refused, whether it comes from a record or from a link inside a page.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || BACKSLASH.test(address)) return false;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return false;
  const port = match[1];
  return port === undefined || Number(port) <= 65535;
}
