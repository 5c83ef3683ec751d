// Every pattern and scan the app runs over text from outside (answers, pages, addresses, guides,
// queries), against the inputs that make a backtracking pattern or a rescanning loop take
// minutes. No clock is read: each input is big enough that a scan slower than linear would hang
// this file far past its time-out, while one pass over it takes milliseconds.
import { decodeCharacterReferences, MAX_TEXT_LENGTH } from './decode';
import { cleanText } from './guide/schedule';
import { readXmltv, readXmltvTime, withoutComments } from './guide/xmltv';
import { nestsWithin } from './jsonDepth';
import { MAX_ADDRESS_LENGTH, isWebAddress, webOriginOf, writtenOriginOf } from './safeWebAddress';
import { queryWords, wordsOf } from './search/words';

const MB = 1024 * 1024;
/** An address as long as the rule reads: past it, nothing is matched at all. */
const longest = (head: string, unit: string, tail = '') =>
  head +
  unit.repeat(Math.floor((MAX_ADDRESS_LENGTH - head.length - tail.length) / unit.length)) +
  tail;

describe('text from outside, at its worst', () => {
  it.each<[string, string]>([
    ['a name of hyphens that ends wrong', longest('https://a', '-', '-')],
    ['a name of hyphens and letters, then a space', longest('https://', 'a-', ' ')],
    ['labels without end, then a bad character', longest('https://', 'a.', '!')],
    ['labels of hyphens', longest('https://', 'a-a.', '_')],
    ['a bracket that never closes', longest('https://[', ':')],
    ['an IPv6 host of colons', longest('https://[', ':', ']/')],
    ['a path with a space at its end', longest('https://a.example/', 'a/', ' ')],
    ['a port that goes on', longest('https://a.example:', '1')],
    ['a scheme that goes on', longest('h', 't', '://a')],
  ])('an address: %s', (_case, address) => {
    expect(address.length).toBeLessThanOrEqual(MAX_ADDRESS_LENGTH);
    expect(typeof isWebAddress(address)).toBe('boolean');
    webOriginOf(address);
    writtenOriginOf(address);
  });

  it.each<[string, () => unknown]>([
    ['the written origin of a scheme of 4 MB', () => writtenOriginOf('a' + '+'.repeat(4 * MB))],
    [
      'the written origin of a host of 4 MB',
      () => writtenOriginOf('a:' + '/'.repeat(2) + 'x'.repeat(4 * MB)),
    ],
    ['references never ended', () => decodeCharacterReferences('&' + 'a'.repeat(4 * MB))],
    ['references begun over and over', () => decodeCharacterReferences('&#'.repeat(2 * MB))],
    ['a nesting check of 4 MB of brackets', () => nestsWithin('['.repeat(4 * MB))],
    ['a nesting check of an unclosed string', () => nestsWithin('"' + '\\'.repeat(4 * MB))],
    ['words of 4 MB of separators', () => wordsOf('!'.repeat(4 * MB) + 'a')],
    ['a pasted page as a query', () => queryWords('é '.repeat(2 * MB))],
    ['guide comments never closed', () => withoutComments('<!--'.repeat(MB))],
    [
      'a guide time padded with spaces',
      () => readXmltvTime('202701040000' + ' '.repeat(4 * MB) + 'x'),
    ],
    [
      'a guide text of control characters',
      () => cleanText('\u0001 \ud800'.repeat(MB), MAX_TEXT_LENGTH),
    ],
  ])('%s', (_case, run) => {
    expect(run).not.toThrow();
  });

  it.each<[string, string]>([
    ['comments never closed', `<tv>${'<!--'.repeat(MB)}</tv>`],
    [
      'openings never closed',
      `<tv><channel id="c"/>${'<programme channel="c">'.repeat(100_000)}</tv>`,
    ],
    ['tags that never end', `<tv>${'<channel '.repeat(400_000)}`],
    ['attributes that never end', `<tv><channel${' id='.repeat(MB)}`],
  ])('a guide: %s', async (_case, text) => {
    const window = { start: Date.UTC(2027, 0, 4), end: Date.UTC(2027, 0, 6) };
    await expect(readXmltv(text, window, 'c')).resolves.toEqual([]);
  });

  it('leaves the guide as the comments leave it, and an unclosed one as written', () => {
    expect(withoutComments('a<!-- <programme> -->b<!---->c<!-- x')).toBe('abc<!-- x');
    expect(withoutComments('<!-->a-->b')).toBe('b');
  });
});
