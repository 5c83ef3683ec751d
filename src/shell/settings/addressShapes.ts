// The shapes the app builds its requests from: base addresses that paths are joined to, and the
// map's tile template. A value of the wrong shape passes as a web address, and then breaks
// every request made from it without a word.

export function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** A base address with a query or fragment: every path joined to it lands in that part. */
export function baseAddressErrors(field: string, value: string): string[] {
  return /[?#]/.test(value)
    ? [`${field}: must not hold "?" or "#" (paths are joined to it: scheme and host only)`]
    : [];
}

const TILE_PLACES = ['{z}', '{x}', '{y}'] as const;

/** A tile template without a place for each of zoom, column and row asks for one tile only. */
export function tileTemplateErrors(value: string): string[] {
  const missing = TILE_PLACES.filter((place) => !value.includes(place));
  return missing.length === 0
    ? []
    : [`mapTileUrl: must hold {z}, {x} and {y} (missing ${missing.join(', ')})`];
}
