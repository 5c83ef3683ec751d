/*
 * Checks that both asset pages show the right heading and hand the web view the right file and
 * settings. The first test drives the whole app, opening the More tab, pressing a row and then
 * pushing screens by hand from the live MoreScreen instance. The table tests render
 * AssetPageScreen alone, once for each page and platform, and read the props that reach the web
 * view.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { push } from '@shell/navigation';
import App from '@shell/navigation/App';

import { AssetPageScreen } from './AssetPageScreen';
import { MoreScreen } from './MoreScreen';

// The other tabs' requests never answer here.
beforeEach(() => {
  // Assigned rather than spied on, so restoreAllMocks does not bring an earlier fetch back; each
  // test simply gets a new stub.
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

// Also puts Platform.OS back after jest.replaceProperty, and the real MoreScreen render after the
// spy.
afterEach(() => jest.restoreAllMocks());

describe('the asset page titles', () => {
  it('About us takes its title from the push; Privacy policy has its own', async () => {
    const mores: MoreScreen[] = [];
    // Taken before the spy goes in: calling the prototype's render from inside the spy would call
    // the spy again without end.
    const render_ = MoreScreen.prototype.render;
    // The app makes up the instance id itself, and push needs it, so the spy collects the live
    // MoreScreen. A screen renders many times, hence the check that keeps each instance once.
    jest.spyOn(MoreScreen.prototype, 'render').mockImplementation(function (this: MoreScreen) {
      if (!mores.includes(this)) mores.push(this);
      return render_.call(this);
    });
    render(<App />);
    fireEvent.press(await screen.findByTestId('tab-MoreTab'));

    fireEvent.press(await screen.findByRole('button', { name: 'About us' }));
    expect(await screen.findByRole('heading', { name: 'About us' })).toBeVisible();

    // Pushed without the title, the same screen shows none (not even an empty heading): it has
    // no title of its own.
    await act(async () => push(mores[0]!.props.screenInstanceId, 'AboutUsScreen'));
    // The query returns an empty list instead of throwing, so waitFor can poll until the heading
    // is gone.
    await waitFor(() => expect(screen.queryAllByRole('heading')).toEqual([]));

    await act(async () => push(mores[0]!.props.screenInstanceId, 'PrivacyPolicyScreen'));
    expect(await screen.findByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  });
});

describe.each([
  ['AboutUsScreen', 'aboutus'],
  ['PrivacyPolicyScreen', 'privacypolicy'],
] as const)('%s', (screenName, page) => {
  // Two pages by two platforms give four cases; Android takes an absolute asset address, iOS a
  // path relative to the app's resources.
  it.each([
    ['android', `file:///android_asset/htmlFiles/${page}.html`],
    ['ios', `resources/${page}.html`],
  ] as const)('on %s shows %s with scripts, storage, cache and hardware drawing off', (os, uri) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <AssetPageScreen screenInstanceId="page-1" screenName={screenName} params={undefined} />,
    );

    const webView = screen.getByTestId(`asset-page-${page}`);
    expect(webView.props).toMatchObject({
      source: { uri },
      javaScriptEnabled: false,
      domStorageEnabled: false,
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      androidLayerType: 'software',
      scalesPageToFit: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      originWhitelist: ['*'],
      startInLoadingState: false,
    });
    // No loading view, error view or load events.
    for (const prop of ['renderLoading', 'renderError', 'onLoadStart', 'onLoad']) {
      // toMatchObject ignores extra props, so the ones that must be absent need a check of their
      // own.
      expect(webView.props[prop]).toBeUndefined();
    }
  });
});
