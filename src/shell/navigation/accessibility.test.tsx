/*
 * Checks what keyboard and screen reader users meet in the shell: arrow-key movement between tabs,
 * the single tab stop, the heading in the top bar, the browser tab's title and which screen is
 * exposed. The first groups call a function or render one piece alone. The last renders the whole
 * app and switches tabs, comparing all mounted main regions with those not hidden from
 * accessibility.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import App from './App';
import { documentTitleOf } from './focus/documentTitle';
import { TopBarTitle } from './options/stackOptions';
import { registerScreens } from './routing/registry';
import { TabButton } from './tabBar/tabOptions';
import { nextTabIndex } from './tabBar/tabOrder';

// documentTitleOf gives the bare app name for a name that is not registered, so without this the
// title cases would fail.
beforeAll(() => registerScreens());

describe('nextTabIndex', () => {
  // Movement wraps at both ends of five tabs: right from 4 gives 0, left from 0 gives 4. Undefined
  // means that the key is not one for moving between tabs.
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 0, 4],
    ['ArrowLeft', 3, 2],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['ArrowDown', 2, undefined],
    ['Enter', 2, undefined],
  ])('%s from tab %i of five goes to %s', (key, current, next) => {
    expect(nextTabIndex(key, current, 5)).toBe(next);
  });

  it('goes nowhere from outside the list or in an empty one', () => {
    expect(nextTabIndex('ArrowRight', -1, 5)).toBeUndefined();
    expect(nextTabIndex('ArrowRight', 5, 5)).toBeUndefined();
    expect(nextTabIndex('Home', 0, 0)).toBeUndefined();
  });
});

describe('TabButton', () => {
  // Index -1 keeps a button focusable by script but out of the Tab order, so the arrow keys are
  // what reach the unselected tabs.
  it.each([
    [true, 0],
    [false, -1],
  ])('selected %s: tab index %i, so Tab stops on the selected tab only', (selected, index) => {
    render(
      <ThemeProvider value={DefaultTheme}>
        <TabButton aria-selected={selected} role="tab" testID="tab" onPress={() => undefined}>
          {null}
        </TabButton>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('tab').props.tabIndex).toBe(index);
  });
});

describe('TopBarTitle', () => {
  it('is the screen heading at level 1, scaled at most 1.5 times', () => {
    render(<TopBarTitle>Latest news</TopBarTitle>);
    const title = screen.getByRole('heading', { name: 'Latest news' });
    expect(title.props).toMatchObject({ 'aria-level': 1, maxFontSizeMultiplier: 1.5 });
  });

  // Hidden elements are included in the query, so a blank heading that is merely hidden would fail
  // too.
  it.each(['', '   '])('is no heading at all for an untitled screen (%j)', (text) => {
    render(<TopBarTitle>{text}</TopBarTitle>);
    expect(screen.queryAllByRole('heading', { includeHiddenElements: true })).toEqual([]);
  });
});

describe('documentTitleOf', () => {
  const story = {
    resultCounter: '1',
    newsTitle: 'Harbour bridge reopens',
    newsDate: '',
    linkToWeb: 'https://news.example/1',
  };
  // An article opened by its address has no params, hence no headline to show. 'Tabs' is a real
  // route of the root stack but not a registered screen, so it falls back as well.
  it.each([
    ['a tab root by its top-bar title', { name: 'LatestNewsScreen' }, 'Latest news – Velora TV'],
    [
      'an article by its headline, not its top bar',
      {
        name: 'LatestNewsMoreScreen',
        params: { params: { data: story, newsTopBarTitle: 'Latest news' } },
      },
      'Harbour bridge reopens – Velora TV',
    ],
    ['an article opened by its address', { name: 'LatestNewsMoreScreen' }, 'Velora TV'],
    [
      'the untitled connection notice',
      { name: 'ConnectionErrorScreen' },
      'No internet connection – Velora TV',
    ],
    ['a name that is no screen', { name: 'Tabs' }, 'Velora TV'],
  ])('%s', (_what, route, title) => {
    expect(documentTitleOf(route)).toBe(title);
  });
});

describe('screens on view', () => {
  // The screens' areas: not accessibility elements themselves (that would make each screen one
  // element natively), so found by their role prop.
  const mains = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'main',
    );
  const onView = () => mains().filter((node) => !isHiddenFromAccessibility(node));

  it('are the one main region; the others are out of the accessibility tree', async () => {
    // Requests that never settle keep the screens in their loading state, so no answer can change
    // the tree during the test.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    render(<App />);
    await screen.findByRole('heading', { name: 'Welcome' });
    // Home, and the TV tab's root attached unseen once Home is idle; Home alone on view.
    await waitFor(() => expect(mains()).toHaveLength(2), { timeout: 4000 });
    expect(onView()).toHaveLength(1);
    expect(within(onView()[0]!).getByTestId('home-scroll')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /^News/ }));
    await screen.findByRole('heading', { name: 'Latest news' });
    // The new heading can appear before the old screen is hidden, so this waits until one region
    // is left on view.
    await waitFor(() => expect(onView()).toHaveLength(1));
    // Home and the TV root stay mounted behind News: three regions, with one exposed.
    expect(mains()).toHaveLength(3);
    expect(within(onView()[0]!).queryByTestId('home-scroll')).toBeNull();
  });
});
