/*
 * Checks the two decisions made about an article's addresses: what text is shared for a story, and
 * which navigations its page may make. Both rest on the same web address test, with one exception
 * for empty documents in inner frames.
 */
import { UNSAFE_LINKS } from '@testSupport/unsafeLinks';

import { articleShareRequest, isLoadableNavigation } from './article';

const LINK = 'https://news.example.org/articles/harbour-reopens';

describe('the story an article shares', () => {
  it.each([
    {
      name: 'an ordinary title',
      title: 'Harbour reopens',
      message:
        'Story Title: Harbour reopens \n\n https://news.example.org/articles/harbour-reopens',
    },
    {
      name: 'an empty title',
      title: '',
      message: 'Story Title:  \n\n https://news.example.org/articles/harbour-reopens',
    },
    {
      name: 'a title with line breaks',
      title: 'Storm warning\nfor the coast\r\n',
      message:
        'Story Title: Storm warning\nfor the coast\r\n \n\n https://news.example.org/articles/harbour-reopens',
    },
  ])('shares $name whole, then the separator and the link', ({ title, message }) => {
    // The whole object is compared, so the space on either side of the two line feeds counts. An
    // empty title therefore leaves two spaces after the colon.
    expect(articleShareRequest({ newsTitle: title, linkToWeb: LINK })).toEqual({
      message,
      title: 'Share this Story with your friends',
    });
  });

  // `linkToWeb` is typed as a string, so entries of other types are dropped. Each link is wrapped
  // in an array of its own to arrive as the single argument.
  it.each(UNSAFE_LINKS.filter((link) => typeof link === 'string').map((link) => [link]))(
    'shares nothing for the link %p',
    (link) => {
      expect(
        articleShareRequest({ newsTitle: 'Harbour reopens', linkToWeb: link }),
      ).toBeUndefined();
    },
  );
});

describe('navigations inside an article', () => {
  it.each([
    { url: 'https://news.example.org/articles/next', isTopFrame: true, allowed: true },
    { url: 'http://127.0.0.1:8765/embed/vTv01Ab6cDe', isTopFrame: false, allowed: true },
    { url: 'about:blank', isTopFrame: false, allowed: true },
    { url: 'about:blank', isTopFrame: true, allowed: false },
    { url: 'javascript:alert(1)', isTopFrame: true, allowed: false },
    { url: 'javascript:alert(1)', isTopFrame: false, allowed: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true, allowed: false },
    { url: 'file:///sdcard/secret.html', isTopFrame: false, allowed: false },
    { url: 'data:text/html,hi', isTopFrame: false, allowed: false },
  ])('$url (top frame: $isTopFrame) allowed: $allowed', ({ url, isTopFrame, allowed }) => {
    // `about:blank` appears twice with opposite results, which shows that the frame, and not the
    // address alone, decides.
    expect(isLoadableNavigation({ url, isTopFrame })).toBe(allowed);
  });
});
