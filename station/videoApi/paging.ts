// Pages of a list and the page tokens that lead to the next and previous ones.

// Page tokens are opaque to clients; these carry an offset in the same small protobuf-like
// bytes the public service uses, so they look and fail like its tokens.
function encodePageToken(offset: number, backwards: boolean): string {
  const bytes = [0x08];
  let rest = offset;
  do {
    const low = rest & 0x7f;
    rest = Math.floor(rest / 128);
    bytes.push(rest > 0 ? low | 0x80 : low);
  } while (rest > 0);
  bytes.push(0x10, backwards ? 1 : 0);
  return Buffer.from(bytes).toString('base64url');
}

/** The offset a token of ours carries; undefined for anything else. */
export function decodePageToken(token: string): number | undefined {
  const bytes = Buffer.from(token, 'base64url');
  if (bytes[0] !== 0x08) return undefined;
  let offset = 0;
  let scale = 1;
  let index = 1;
  for (; index < bytes.length && index < 6; index += 1) {
    const byte = bytes[index] ?? 0;
    offset += (byte & 0x7f) * scale;
    scale *= 128;
    if ((byte & 0x80) === 0) break;
  }
  const backwards = bytes[index + 2] === 1;
  if (encodePageToken(offset, backwards) !== token) return undefined;
  return offset;
}

export interface PageRequest {
  readonly pageSize: number;
  readonly offset: number;
}

export interface PageTokens {
  nextPageToken?: string;
  prevPageToken?: string;
}

/** The items of one page, the tokens around it and the list's page info. */
export function page<T>(list: readonly T[], request: PageRequest) {
  const items = list.slice(request.offset, request.offset + request.pageSize);
  const end = request.offset + items.length;
  const tokens: PageTokens = {};
  if (request.pageSize > 0 && end < list.length) tokens.nextPageToken = encodePageToken(end, false);
  if (request.offset > 0) {
    tokens.prevPageToken = encodePageToken(Math.max(0, request.offset - request.pageSize), true);
  }
  const pageInfo = { totalResults: list.length, resultsPerPage: request.pageSize };
  return { items, tokens, pageInfo };
}
