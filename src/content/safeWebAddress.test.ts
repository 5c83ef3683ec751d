/*
 * Runs shared lists of good and bad links through the address rule and through the news and video
 * decoders, and expects the same verdict from each. The length limit and very long input are
 * checked on the rule alone.
 */
import { SAFE_LINKS, UNSAFE_LINKS } from '@testSupport/unsafeLinks';

import { decodeNewsAnswer, decodeVideoAnswer } from './decode';
import { isWebAddress, MAX_ADDRESS_LENGTH } from './safeWebAddress';

// Every place that decides about an address goes through the one rule, so a record that
// decodes as clean is one the web view loads, the opener opens and share sends.
function keptByDecoders(link: unknown): [boolean, boolean, boolean] {
  // Without this early answer, an undefined link would equal a field the decoder left out and
  // count as kept.
  if (typeof link !== 'string' || link === '') return [false, false, false];
  const [news] = decodeNewsAnswer([{ linkToWeb: link, newsImage: link }]) ?? [];
  const [video] =
    decodeVideoAnswer({ items: [{ snippet: { thumbnails: { high: { url: link } } } }] }) ?? [];
  return [news?.linkToWeb === link, news?.newsImage === link, video?.thumbnailUrl === link];
}

describe('the web-address rule', () => {
  it.each(UNSAFE_LINKS.map((link) => [link]))('refuses %p everywhere', (link) => {
    expect(isWebAddress(link)).toBe(false);
    expect(keptByDecoders(link)).toEqual([false, false, false]);
  });

  it.each(SAFE_LINKS.map((link) => [link]))('accepts %s everywhere', (link) => {
    expect(isWebAddress(link)).toBe(true);
    expect(keptByDecoders(link)).toEqual([true, true, true]);
  });

  it('draws the length limit at exactly MAX_ADDRESS_LENGTH characters', () => {
    const base = 'https://news.example.org/';
    const atLimit = base + 'a'.repeat(MAX_ADDRESS_LENGTH - base.length);
    expect(isWebAddress(atLimit)).toBe(true);
    expect(isWebAddress(atLimit + 'a')).toBe(false);
  });

  it('answers at once on a hostile 4 MB value', () => {
    // The full value is refused by its length before any pattern runs. Cut to the limit, it does
    // reach the pattern, and fails there because a host name cannot end in the hyphen left at the
    // cut.
    const hostile = 'https://' + 'a-'.repeat(2_000_000) + '!';
    expect(isWebAddress(hostile)).toBe(false);
    expect(isWebAddress(hostile.slice(0, MAX_ADDRESS_LENGTH))).toBe(false);
  });
});
