// The parameters every list method reads the same way: the key, the parts, the page size and
// the page token, each refused with the public service's error when it is off.
import type { StationIdentity } from '../config';
import { apiError, invalidParameter, type ApiAnswer } from './errors';
import { decodePageToken, type PageRequest } from './paging';

const DEFAULT_PAGE_SIZE = 5;
const MAX_PAGE_SIZE = 50;

export interface ListRequest extends PageRequest {
  readonly parts: ReadonlySet<string>;
}

/**
 * The checks run in a fixed order (key, part, maxResults, pageToken) and the first failure is the
 * answer, so a request with a wrong key and a wrong part hears only about the key.
 */
export function readListRequest(
  query: URLSearchParams,
  identity: StationIdentity,
  knownParts: readonly string[],
): ListRequest | ApiAnswer {
  const key = query.get('key');
  if (key === null || key === '') {
    return apiError(
      403,
      "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
      { reason: 'forbidden', status: 'PERMISSION_DENIED' },
    );
  }
  if (key !== identity.apiKey) {
    return apiError(400, 'API key not valid. Please pass a valid API key.', {
      reason: 'badRequest',
      status: 'INVALID_ARGUMENT',
    });
  }
  const part = query.get('part');
  if (part === null || part === '') {
    return apiError(400, 'Required parameter: part', {
      reason: 'required',
      location: 'part',
      status: 'INVALID_ARGUMENT',
    });
  }
  // Spaces around names are dropped and repeats collapse: "id, snippet,id" gives two parts. A
  // trailing comma leaves an empty name, which is refused unless knownParts holds one.
  const parts = new Set(part.split(',').map((name) => name.trim()));
  for (const name of parts) {
    if (!knownParts.includes(name)) {
      return apiError(400, `'${name}'`, {
        reason: 'unknownPart',
        domain: 'youtube.part',
        location: 'part',
        status: 'INVALID_ARGUMENT',
      });
    }
  }
  const rawSize = query.get('maxResults');
  let pageSize = DEFAULT_PAGE_SIZE;
  if (rawSize !== null) {
    pageSize = /^\d{1,4}$/.test(rawSize) ? Number(rawSize) : NaN;
    // Written as a negation because NaN fails every comparison: "-1", "5.5" and an empty value
    // become NaN and are refused here together with 51. Zero is accepted.
    if (!(pageSize <= MAX_PAGE_SIZE)) {
      return invalidParameter(
        'maxResults',
        `Invalid value '${rawSize}'. Values must be within the range: [0, ${MAX_PAGE_SIZE}]`,
      );
    }
  }
  const token = query.get('pageToken');
  let offset = 0;
  // An empty token counts as no token and gives the first page. The offset is not compared with
  // any list length here; page() returns no items when it lies past the end.
  if (token !== null && token !== '') {
    const decoded = decodePageToken(token);
    if (decoded === undefined) {
      return apiError(400, 'The request specifies an invalid page token.', {
        reason: 'invalidPageToken',
        domain: 'youtube.parameter',
        location: 'pageToken',
        status: 'INVALID_ARGUMENT',
      });
    }
    offset = decoded;
  }
  return { parts, pageSize, offset };
}

/** Whether reading the request ended in an error answer. */
export function isRefused(value: ListRequest | ApiAnswer): value is ApiAnswer {
  // Tells the two apart by one field name, so ListRequest must not gain a field called status.
  return 'status' in value;
}
