import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';

import App from '@shell/navigation/App';
import { push } from '@shell/navigation/routing/push';
import { registerScreens } from '@shell/navigation/routing/registry';

import { HomeScreen } from '@screens/home/HomeScreen';

beforeAll(() => registerScreens());

// Screens' own requests never answer here: this is about the shell.
beforeEach(() => {
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

afterEach(() => jest.restoreAllMocks());

describe('the tab bar', () => {
  // On web the role picks the element: a role that came and went with the bar would rebuild
  // it, every tab and icon, on each push that hides it and each pop that shows it again.
  it('leaves the accessibility tree under a pushed screen and comes back after the pop, the same landmark throughout', async () => {
    const homes: string[] = [];
    const original = HomeScreen.prototype.render;
    jest.spyOn(HomeScreen.prototype, 'render').mockImplementation(function (this: HomeScreen) {
      if (!homes.includes(this.props.screenInstanceId)) homes.push(this.props.screenInstanceId);
      return original.call(this);
    });
    render(<App />);
    await waitFor(() => expect(homes).toHaveLength(1));
    const bar = () => screen.getByTestId('tab-bar', { includeHiddenElements: true });
    const seen = () => ({
      role: bar().props.role as unknown,
      label: bar().props['aria-label'] as unknown,
      hidden: isHiddenFromAccessibility(bar()),
    });
    const shown = { role: 'navigation', label: 'Tabs', hidden: false };
    expect(seen()).toEqual(shown);

    const video = { data: { title: 'A video', description: '', playlistVideoId: 'abc' } };
    await act(async () => push(homes[0]!, 'VideosPlayListMoreScreen', video));
    await screen.findByText('Watch');
    await waitFor(() => expect(seen()).toEqual({ ...shown, hidden: true }));

    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    await waitFor(() => expect(seen()).toEqual(shown));
  });
});
