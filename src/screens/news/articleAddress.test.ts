/*
 * Covers the two steps that decide whether an article may open from its address alone. The first
 * judges the address against the news server and the app's own origin, with no stored data; the
 * second, for an address left open as 'if-listed', looks it up in the news lists kept on the
 * device.
 */
import { listMemory } from '@content/listMemory';
import { newsLimitUrl, newsListUrl } from '@content/urls';

import { UNSAFE_LINKS } from '@testSupport/unsafeLinks';

import { isListedStory, judgeArticleAddress, type ArticleAddressVerdict } from './articleAddress';

const NEWS = 'https://news.velora.example';
const APP = 'https://app.velora.example';
/**
 * Escaped once, the colon and slashes become %3A and %2F, so the raw address does not contain the
 * origin; it shows only after one round of unescaping, or two where a test escapes it again.
 */
const app = encodeURIComponent(APP);

describe('the pages an article address may open', () => {
  it.each<[string, unknown, ArticleAddressVerdict]>([
    ['a page of the news server', `${NEWS}/articles/harbour`, 'station'],
    ['the news server, its host in capitals', 'https://NEWS.velora.example/articles/a', 'station'],
    ['the news server, with a query and fragment', `${NEWS}/articles/a?x=1#top`, 'station'],
    ['another host', 'https://elsewhere.example/articles/harbour', 'if-listed'],
    ['a subdomain of the news host', 'https://evil.news.velora.example/a', 'if-listed'],
    ['the news host under another port', 'https://news.velora.example:8443/a', 'if-listed'],
    ['the news host over plain http', 'http://news.velora.example/a', 'if-listed'],
    [
      'a host that only starts like the news host',
      'https://news.velora.example.evil.test/a',
      'if-listed',
    ],
    ['the app itself', `${APP}/news/article?page=${encodeURIComponent(`${NEWS}/a`)}`, 'refused'],
    ['the app, in capitals', 'HTTPS://APP.VELORA.EXAMPLE/', 'refused'],
    ['the app inside a news page', `${NEWS}/go?to=${app}%2Fnews`, 'refused'],
    ['the app twice escaped inside', `${NEWS}/go?to=${encodeURIComponent(app)}`, 'refused'],
    ['the app inside another site', `https://elsewhere.example/?u=${APP}/`, 'refused'],
    ['a malformed escape after a news path', `${NEWS}/articles/%E0%A4%A`, 'station'],
    ['nothing', undefined, 'refused'],
    ['an empty address', '', 'refused'],
  ])('%s', (_case, page, verdict) => {
    // For the malformed escape, decoding throws at the first round, so only the address as written
    // is searched for the app's origin, and the host then gives 'station'.
    expect(judgeArticleAddress(page, NEWS, APP)).toBe(verdict);
  });

  it.each(UNSAFE_LINKS)('refuses an unsafe link: %s', (link) => {
    expect(judgeArticleAddress(link, NEWS, APP)).toBe('refused');
  });

  // The same address is 'refused' above, where an app origin is passed; without one that search is
  // skipped and only the host counts.
  it('has no app address to refuse where the app has no origin (natively)', () => {
    expect(judgeArticleAddress(`${NEWS}/go?to=${app}`, NEWS, undefined)).toBe('station');
  });
});

describe('a page the news lists kept on the device gave', () => {
  const story = (linkToWeb: string) => ({
    resultCounter: 1,
    newsImage: `${NEWS}/a.jpg`,
    newsTitle: 'A story',
    newsDate: '12 May 2025',
    linkToWeb,
  });

  it.each([
    ['the full list', newsListUrl(), 'https://partner.example/story', true],
    ['the short list', newsLimitUrl(), 'https://partner.example/story', true],
    ['another request’s list', `${newsListUrl()}?page=2`, 'https://partner.example/story', false],
  ])('%s', async (_case, url, link, listed) => {
    // The row that expects false follows two that stored the same link under the real list
    // addresses, so it relies on the memory starting empty in each test.
    await listMemory.remember(url, [story(link)]);
    await expect(isListedStory('https://partner.example/story')).resolves.toBe(listed);
  });

  it('is not a page no list holds, nor one a list holds only in part', async () => {
    await listMemory.remember(newsListUrl(), [story('https://partner.example/story')]);
    await expect(isListedStory('https://partner.example/other')).resolves.toBe(false);
    // One letter short of the stored link: the comparison is for equality, so a prefix does not
    // count as listed.
    await expect(isListedStory('https://partner.example/stor')).resolves.toBe(false);
  });
});
