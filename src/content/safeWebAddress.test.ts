/*
 * Runs shared lists of good and bad links through `isWebAddress` and through the news and video
 * decoders, so that the rule and the decoded records cannot drift apart. Further tables pin down
 * how an address is reduced to its origin. `webOriginOf` gives a checked, normalised origin or
 * nothing, `sameWebOrigin` compares two addresses, and `writtenOriginOf` cuts the text as it was
 * written. The cases are synchronous and share no changing state.
 */
import { SAFE_LINKS, UNSAFE_LINKS } from '@testSupport/unsafeLinks';

import { decodeNewsAnswer, decodeVideoAnswer } from './decode';
import {
  isWebAddress,
  MAX_ADDRESS_LENGTH,
  sameWebOrigin,
  webOriginOf,
  writtenOriginOf,
  type WebOrigin,
} from './safeWebAddress';

// Every place that decides about an address goes through the one rule, so a record that
// decodes as clean is one the web view loads, the opener opens and share sends.
function keptByDecoders(link: unknown): [boolean, boolean, boolean] {
  // A blank or non-string link counts as not kept without decoding, since the comparisons below
  // could not tell a kept blank from an absent address.
  if (typeof link !== 'string' || link === '') return [false, false, false];
  // An answer that does not decode becomes an empty list, so the record is undefined and its
  // comparisons come out false.
  const [news] = decodeNewsAnswer([{ linkToWeb: link, newsImage: link }]) ?? [];
  const [video] =
    decodeVideoAnswer({ items: [{ snippet: { thumbnails: { high: { url: link } } } }] }) ?? [];
  // Strict equality: an address that a decoder altered counts as not kept.
  return [news?.linkToWeb === link, news?.newsImage === link, video?.thumbnailUrl === link];
}

describe('the web-address rule', () => {
  // Each link is wrapped in an array of its own so that `it.each` passes it as a single argument.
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
    // The base has 25 characters, and the padding fills the rest up to the limit.
    const atLimit = base + 'a'.repeat(MAX_ADDRESS_LENGTH - base.length);
    expect(isWebAddress(atLimit)).toBe(true);
    expect(isWebAddress(atLimit + 'a')).toBe(false);
  });

  it('answers at once on a hostile 4 MB value', () => {
    const hostile = 'https://' + 'a-'.repeat(2_000_000) + '!';
    expect(isWebAddress(hostile)).toBe(false);
    // Cut to the permitted length, the value can no longer be refused for its size, so its form
    // has to fail.
    expect(isWebAddress(hostile.slice(0, MAX_ADDRESS_LENGTH))).toBe(false);
  });
});

describe('the origin of an address', () => {
  // Scheme and host are expected in lower case. The port stays text as written, and is undefined
  // when none is written, so `[::1]:80` keeps its 80.
  it.each<[string, unknown, WebOrigin | undefined]>([
    [
      'a name',
      'https://News.Example.org/a?b#c',
      { scheme: 'https', host: 'news.example.org', port: undefined },
    ],
    ['a port', 'HTTP://example.org:8080', { scheme: 'http', host: 'example.org', port: '8080' }],
    [
      'a query right after the host',
      'https://example.org?x=/y',
      { scheme: 'https', host: 'example.org', port: undefined },
    ],
    [
      'an IPv4 address',
      'http://127.0.0.1:1935/live',
      { scheme: 'http', host: '127.0.0.1', port: '1935' },
    ],
    ['an IPv6 address', 'http://[::1]:80/', { scheme: 'http', host: '[::1]', port: '80' }],
    [
      'a trailing dot, kept',
      'https://example.org./',
      { scheme: 'https', host: 'example.org.', port: undefined },
    ],
    ['credentials (refused)', 'https://user@example.org/', undefined],
    ['another scheme (refused)', 'javascript://example.org/%0Aalert(1)', undefined],
    ['a port out of range (refused)', 'https://example.org:70000/', undefined],
    ['no address', 42, undefined],
  ])('%s: %p', (_case, address, origin) => {
    expect(webOriginOf(address)).toEqual(origin);
  });

  it.each<[string, string, string, boolean]>([
    ['the same origin, other paths', 'https://a.example/x', 'HTTPS://A.example/y?z', true],
    ['another port', 'https://a.example/x', 'https://a.example:8443/x', false],
    [
      'a default port spelt out (as written, not filled in)',
      'http://a.example/',
      'http://a.example:80/',
      false,
    ],
    ['another scheme', 'http://a.example/', 'https://a.example/', false],
    ['a host that only starts alike', 'https://a.example/', 'https://a.example.evil/', false],
    ['one of them no web address', 'https://a.example/', 'ftp://a.example/', false],
  ])('%s: %s and %s', (_case, one, other, same) => {
    // Checked both ways round, since the answer must not depend on which address comes first.
    expect(sameWebOrigin(one, other)).toBe(same);
    expect(sameWebOrigin(other, one)).toBe(same);
  });

  it.each<[string, string]>([
    ['https://example.org:8080/a/b', 'https://example.org:8080'],
    ['https://example.org?q=1/2', 'https://example.org?q=1'],
    ['mailto:someone@example.org', 'mailto:someone@example.org'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan'],
    ['about:blank', 'about:blank'],
    ['/a/relative/path', ''],
    ['', ''],
  ])('as the web view whitelist reads it: %p starts with %p', (address, origin) => {
    expect(writtenOriginOf(address)).toBe(origin);
  });
});
