// Link values that no part of the app may load, open or share: script and local schemes,
// addresses without a host, hidden hosts, malformed hosts and ports, stray whitespace, and
// values that are not text at all. Shared by the address rule's tests and the article tests.

/** Longer than any address the app accepts, shorter than the browsers' own limit. */
export const OVER_LONG_LINK = 'https://news.example.org/articles/' + 'a'.repeat(9_000);

export const UNSAFE_LINKS: readonly unknown[] = [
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
  'https://user:pw@news.example.org/',
  'https://news..example.org/',
  'http://[zz]/',
  'http://[1::2::3]/',
  OVER_LONG_LINK,
];

/** Addresses that are safe, some of them unusual in form. */
export const SAFE_LINKS: readonly string[] = [
  'https://news.example.org/articles/harbour-reopens',
  'http://127.0.0.1:8765/articles/coast-road-works-resume',
  'HTTPS://NEWS.EXAMPLE.ORG',
  'https://news.example.org/a?b=c&d=%20e#top',
  'http://[::1]:8080/',
  'https://nachrichten.bücher.example/',
  'https://news.example.org:65535/',
  'https://news.example.org/articles/' + 'a'.repeat(8_000),
];
