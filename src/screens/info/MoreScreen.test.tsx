/*
 * Presses the buttons and rows of the More screen and checks what leaves it: an address handed to
 * Linking.openURL for the social buttons, a push for the information rows. The settings and the
 * push module are replaced for the whole file, while openURL gets a new behaviour in each opener
 * case. Those cases also watch the process for unhandled rejections, since a failed opening must
 * stay invisible to the viewer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { push } from '@shell/navigation';

import { MoreScreen } from './MoreScreen';

// The factory's object stands for the entire module, so dismissModal has to be listed as well for
// importers to find it.
jest.mock('@shell/navigation/routing/push', () => ({
  push: jest.fn(),
  dismissModal: jest.fn(),
}));

// A deployment whose addresses carry what an opener could "fix": a query, upper case, plain
// http, a fragment. They must arrive exactly as stored.
jest.mock('@shell/settings/settings', () => ({
  settings: {
    facebookPageUrl: 'https://www.facebook.com/VeloraTV/?_rdc=1&_rdr',
    youtubeChannelPageUrl: 'https://www.youtube.com/channel/UCveloraTvDemoChannel001/videos',
    twitterProfileUrl: 'http://twitter.com/VeloraTV#top',
  },
}));

const pushMock = jest.mocked(push);

function renderMore() {
  return render(
    <MoreScreen screenInstanceId="more-1" screenName="MoreScreen" params={undefined} />,
  );
}

/** Lets pending promise callbacks run, and unhandled rejections surface. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Linking.openURL is already a mock in this preset: spying reuses it, so clear its calls too.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('social buttons', () => {
  const buttons = [
    ['Facebook', 'https://www.facebook.com/VeloraTV/?_rdc=1&_rdr'],
    ['YouTube', 'https://www.youtube.com/channel/UCveloraTvDemoChannel001/videos'],
    ['Twitter', 'http://twitter.com/VeloraTV#top'],
  ] as const;

  // Four ways the system can respond. A rejected promise and a synchronous throw are separate
  // cases because a catch on the promise alone would miss the throw.
  const openers = {
    opens: () => Promise.resolve(true),
    refuses: () => Promise.reject(new Error('No app handles this address')),
    throws: () => {
      throw new Error('Linking is not available');
    },
    neverAnswers: () => new Promise<true>(() => undefined),
  };

  // Four openers with three buttons each make twelve cases.
  describe.each(Object.entries(openers))('when the system opener %s', (_case, opener) => {
    it.each(buttons)(
      '%s hands over its stored address unchanged and leaves the screen as it was',
      async (label, address) => {
        const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(opener);
        const unhandled = jest.fn();
        process.on('unhandledRejection', unhandled);
        try {
          renderMore();
          const before = screen.toJSON();

          fireEvent.press(screen.getByRole('button', { name: label }));
          // Not awaited: a second press goes through while the first is still pending.
          fireEvent.press(screen.getByRole('button', { name: label }));
          // Waits one timer turn, by which time a rejection nobody handled has been reported to
          // the listener above. The opener that never answers does not hold this up.
          await act(settle);

          expect(openURL.mock.calls).toEqual([[address], [address]]);
          expect(screen.toJSON()).toEqual(before);
          expect(pushMock).not.toHaveBeenCalled();
          expect(unhandled).not.toHaveBeenCalled();
        } finally {
          // Runs even when an expectation fails, so the listener does not stay on the process for
          // later cases.
          process.off('unhandledRejection', unhandled);
        }
      },
    );
  });

  it('are three 44×44 pictures in 48×48 accessible buttons under the heading, Facebook, YouTube, Twitter', () => {
    renderMore();
    expect(screen.getByText('Connect with us')).toHaveStyle({
      fontSize: 12,
      textTransform: 'uppercase',
    });
    // The anchored pattern picks only the social buttons, in tree order, so the list below checks
    // their order on screen too.
    const social = screen.getAllByRole('button', { name: /^(Facebook|YouTube|Twitter)$/ });
    expect(social.map((button) => button.props.accessibilityLabel)).toEqual([
      'Facebook',
      'YouTube',
      'Twitter',
    ]);
    for (const button of social) {
      expect(button).toHaveStyle({ width: 48, height: 48 });
      expect(StyleSheet.flatten(within(button).UNSAFE_getByType(Image).props.style)).toMatchObject({
        width: 44,
        height: 44,
      });
    }
  });
});

describe('information rows', () => {
  it('each push a new instance of their screen from this one, About us with its title', () => {
    renderMore();
    const rows = ['About us', 'Locate us on a Map', 'Privacy & Policy'];
    for (const name of rows) fireEvent.press(screen.getByRole('button', { name }));
    // About us is pressed a second time to show that a repeated press pushes again instead of
    // being swallowed, which makes four calls from three rows.
    fireEvent.press(screen.getByRole('button', { name: 'About us' }));

    // The third argument is the absent params; the title travels in the options after it, since
    // About us has none of its own. The other two rows push with just two arguments.
    const aboutUs = [
      'more-1',
      'AboutUsScreen',
      undefined,
      { topBar: { title: { text: 'About us', color: expect.stringMatching(/^#ffffff$/i) } } },
    ];
    expect(pushMock.mock.calls).toEqual([
      aboutUs,
      ['more-1', 'LocationMapScreen'],
      ['more-1', 'PrivacyPolicyScreen'],
      aboutUs,
    ]);
  });
});
