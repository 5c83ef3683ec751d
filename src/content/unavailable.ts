// Playlist entries nobody can watch: the service keeps a private or deleted video's place in a
// playlist, with a stock title and no picture, or says so in the item's privacy status. Such an
// entry gets no tile and no search result.
const STOCK_TITLES: ReadonlySet<unknown> = new Set(['Private video', 'Deleted video']);

type Fields = { readonly [key: string]: unknown };

const fields = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;

/** Whether an element of a video answer is an entry that cannot be watched. */
export function isUnavailableEntry(element: Fields): boolean {
  if (fields(element.status)?.privacyStatus === 'private') return true;
  const snippet = fields(element.snippet);
  if (!snippet || !STOCK_TITLES.has(snippet.title)) return false;
  const thumbnails = fields(snippet.thumbnails);
  return thumbnails === undefined || Object.keys(thumbnails).length === 0;
}
