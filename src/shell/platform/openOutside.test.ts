/**
 * @jest-environment jsdom
 */
// What the app hands to the system, on both layers: the same table of addresses must open, or
// change nothing, natively (Linking) and in the browser (a new tab, or the dialer).
import { Linking } from 'react-native';

// Lint resolves both to the web file, as the web build would; Jest takes the native one.
// eslint-disable-next-line import/no-duplicates
import * as native from './openOutside';
// eslint-disable-next-line import/no-duplicates
import * as web from './openOutside.web';

const openURL = jest.spyOn(Linking, 'openURL');
const windowOpen = jest.spyOn(window, 'open');

beforeEach(() => {
  openURL.mockReset().mockImplementation(() => Promise.resolve());
  windowOpen.mockReset().mockImplementation(() => null);
});

const layers = [
  { layer: 'native', opener: native, opened: () => openURL.mock.calls.map(([url]) => url) },
  { layer: 'web', opener: web, opened: () => windowOpen.mock.calls.map(([url]) => url) },
];

// [address, opened by openOutside, opened by openDialer]
const addresses: [string, boolean, boolean][] = [
  ['https://www.example.com/station?x=1', true, false],
  ['http://news.example.org/a', true, false],
  ['HTTPS://EXAMPLE.COM', true, false],
  ['javascript:alert(1)', false, false],
  ['data:text/html,<script>alert(1)</script>', false, false],
  ['file:///etc/passwd', false, false],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ['mailto:desk@example.com', false, false],
  ['velora://home', false, false],
  ['/news/article', false, false],
  ['https://user:secret@example.com/', false, false],
  ['https://example.com/\\evil', false, false],
  ['', false, false],
  ['tel:+15551234567', false, true],
  ['tel:5551234567', false, false],
  ['tel:+1', false, false],
  ['tel:+1555;ext=1', false, false],
  ['tel:+1555123456789012', false, false],
];

describe.each(layers)('the $layer opener', ({ opener, opened }) => {
  it.each(addresses)('%s: outside %s, dialer %s', (address, outside, dialer) => {
    opener.openOutside(address);
    expect(opened()).toEqual(outside ? [address] : []);
    opener.openDialer(address);
    expect(opened()).toEqual([...(outside ? [address] : []), ...(dialer ? [address] : [])]);
  });

  it('stays calm when the system refuses or throws', async () => {
    openURL.mockImplementation(() => Promise.reject(new Error('no app for it')));
    windowOpen.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => opener.openOutside('https://example.com/')).not.toThrow();
    expect(() => opener.openDialer('tel:+15551234567')).not.toThrow();
    openURL.mockImplementation(() => {
      throw new Error('thrown before a promise');
    });
    expect(() => opener.openOutside('https://example.com/')).not.toThrow();
    await Promise.resolve();
  });
});

it('opens web addresses in a new tab that cannot reach back into the app', () => {
  web.openOutside('https://example.com/');
  expect(windowOpen).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
});
