// The one rule for what counts as a safe web address: the decoders keep only such addresses,
// the web views load only them, and the URL opener and share hand on only them.

// Browsers and web views give up on addresses of a few megabytes (some show a blank page
// instead of an error); no real page or picture link comes anywhere near 8 kB.
export const MAX_ADDRESS_LENGTH = 8 * 1024;

// http(s), then a host (a name, an IPv4 address or a bracketed IPv6 one), an optional port,
// and an optional path, query or fragment. No credentials before the host (they hide the real
// host from a reader of the link), and no spaces, control characters or backslashes anywhere.
const NAME =
  '[A-Za-z0-9\\u00A1-\\uFFFF](?:[A-Za-z0-9\\u00A1-\\uFFFF-]*[A-Za-z0-9\\u00A1-\\uFFFF])?';
const HOST = `(?:${NAME}(?:\\.${NAME})*\\.?|\\[[0-9A-Fa-f:.]+\\])`;
const WEB_ADDRESS = new RegExp(
  `^(https?)://(${HOST})(?::(\\d{1,5}))?(?:[/?#][!-~\\u00A1-\\uFFFF]*)?$`,
  'i',
);
const BACKSLASH = /\\/;
// A bracketed host must be an IPv6 address: hex groups, at most one "::", optional IPv4 tail.
const IPV6_HOST = /^https?:\/\/\[([^\]]*)\]/i;
const IPV6 = /^(?:[0-9A-F]{0,4}:){2,7}(?:[0-9A-F]{0,4}|\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * Whether `address` is a well-formed http or https address, the only kind the app loads,
 * opens or shares. Anything else (javascript:, data:, file:, intent:, app schemes, a
 * malformed or over-long address) is refused, whether it comes from an answer, a setting or
 * a link inside a page.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return false;
  if (BACKSLASH.test(address)) return false;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return false;
  const port = match[3];
  if (port !== undefined && Number(port) > 65535) return false;
  const ipv6 = IPV6_HOST.exec(address)?.[1];
  return ipv6 === undefined || (IPV6.test(ipv6) && (ipv6.match(/::/g) ?? []).length <= 1);
}

/** The value when it is a safe web address, otherwise undefined. */
export function webAddress(value: unknown): string | undefined {
  return isWebAddress(value) ? value : undefined;
}

/** Where a safe web address leads: its scheme, host and port, lowercased, as written. */
export interface WebOrigin {
  readonly scheme: 'http' | 'https';
  /** A name (a trailing dot kept), an IPv4 address or a bracketed IPv6 address. */
  readonly host: string;
  /** As written; undefined when the address names none (no default port is filled in). */
  readonly port: string | undefined;
}

/** The origin of a safe web address; undefined for anything the rule refuses. */
export function webOriginOf(address: unknown): WebOrigin | undefined {
  if (!isWebAddress(address)) return undefined;
  const [, scheme, host, port] = WEB_ADDRESS.exec(address)!;
  return {
    scheme: scheme!.toLowerCase() as WebOrigin['scheme'],
    host: host!.toLowerCase(),
    port,
  };
}

/** Whether two addresses are safe web addresses of one origin (scheme, host and port). */
export function sameWebOrigin(a: unknown, b: unknown): boolean {
  const one = webOriginOf(a);
  const other = webOriginOf(b);
  return (
    !!one &&
    !!other &&
    one.scheme === other.scheme &&
    one.host === other.host &&
    one.port === other.port
  );
}

// Any address, web or not, begins with a scheme; the ones with an authority ("//host") name it
// next. The web view's origin whitelist is matched against this much of any address.
const WRITTEN_ORIGIN = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/;

/**
 * The start of any address that its origin whitelist is matched against: the scheme and what
 * follows up to the first slash of the path ("https://example.org:8080", "mailto:someone@x",
 * "https://example.org?q" too, as react-native-webview reads it); '' without a scheme.
 */
export function writtenOriginOf(address: string): string {
  return WRITTEN_ORIGIN.exec(address)?.[0] ?? '';
}
