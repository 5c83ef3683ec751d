// A linear look at an answer's nesting before it is parsed: parsing a deeply nested answer
// holds the main thread for seconds, and no sound answer nests more than a few levels.

/** The deepest nesting of arrays and objects an answer may have; sound answers have about 6. */
export const MAX_ANSWER_DEPTH = 32;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;

/**
 * Whether `text`, read as JSON, nests arrays and objects no deeper than `max`. Brackets inside
 * strings do not count. It judges nesting only: malformed JSON is left to the parser.
 */
export function nestsWithin(text: string, max: number = MAX_ANSWER_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (inString) {
      if (unit === BACKSLASH) i += 1;
      else if (unit === QUOTE) inString = false;
    } else if (unit === QUOTE) {
      inString = true;
    } else if (unit === OPEN_ARRAY || unit === OPEN_OBJECT) {
      depth += 1;
      if (depth > max) return false;
    } else if (unit === CLOSE_ARRAY || unit === CLOSE_OBJECT) {
      depth -= 1;
    }
  }
  return true;
}
