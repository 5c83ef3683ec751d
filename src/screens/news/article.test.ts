import { isWebAddress } from '../../shell/webview/webAddress';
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
    expect(articleShareRequest({ newsTitle: title, linkToWeb: LINK })).toEqual({
      message,
      title: 'Share this Story with your friends',
    });
  });
});

describe('the addresses an article may load', () => {
  it.each([
    'https://news.example.org/articles/harbour-reopens',
    'http://127.0.0.1:8765/articles/coast-road-works-resume',
    'HTTPS://NEWS.EXAMPLE.ORG',
    'https://news.example.org/a?b=c&d=%20e#top',
    'http://[::1]:8080/',
    'https://nachrichten.bücher.example/',
  ])('loads %s', (address) => {
    expect(isWebAddress(address)).toBe(true);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript://news.example.org/%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'content://com.example.provider/secret',
    'about:blank',
    'ftp://news.example.org/article',
    '//news.example.org/articles/x',
    '/articles/x',
    'https://',
    'https:///articles/x',
    'https:news.example.org',
    'https://news example.org/',
    'https://news.example.org/a b',
    'https://news.example.org/\n',
    ' https://news.example.org/',
    'https://news.example.org\\@evil.example/',
    'https://reader@evil.example/',
    'https://news.example.org:99999/',
    'https://-news.example.org/',
    '',
    undefined,
    null,
    42,
  ])('refuses %p', (address) => {
    expect(isWebAddress(address)).toBe(false);
  });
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
    expect(isLoadableNavigation({ url, isTopFrame })).toBe(allowed);
  });
});
