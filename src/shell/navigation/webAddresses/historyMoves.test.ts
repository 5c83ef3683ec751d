/*
 * Tests the pure functions behind the browser history on hand-built navigation states. Each state
 * is reduced by shownBy, then compared, queried or rolled back, so no navigator or browser is
 * needed. Route keys carry the identity of a screen throughout: the pushed routes all share one
 * name, and only their keys tell them apart.
 */
import type { NavigationState } from '@react-navigation/native';

import {
  movesBetween,
  shownBy,
  stillShown,
  withoutMove,
  type Move,
  type Shown,
} from './historyMoves';

/** A root state: the focused tab, each tab's pushed route keys, the modals' keys. */
function state(tab: string, stacks: Record<string, string[]>, modals: string[] = []) {
  const tabNames = ['HomeTab', 'NewsTab', 'VideosTab'];
  // A tab missing from `stacks` has no nested state, like a tab not yet visited, and shownBy gives
  // it an empty list. Otherwise the root sits at index 0, so the index equals the number of
  // pushes: ['a1', 'a2'] gives index 2 of three routes.
  const tabRoutes = tabNames.map((name) => ({
    key: `${name}-key`,
    name,
    state: stacks[name]
      ? {
          key: `${name}-stack`,
          index: stacks[name].length,
          routes: [
            { key: `${name}-root`, name: 'Root' },
            ...stacks[name].map((key) => ({ key, name: 'Pushed', params: { key } })),
          ],
        }
      : undefined,
  }));
  // The modals lie above Tabs in the root stack, so the index is their count and 0 leaves the tabs
  // on top.
  return {
    key: 'root',
    index: modals.length,
    routes: [
      {
        key: 'tabs',
        name: 'Tabs',
        state: { key: 'tabs-state', index: tabNames.indexOf(tab), routes: tabRoutes },
      },
      ...modals.map((key) => ({ key, name: 'ConnectionErrorScreen' })),
    ],
  } as unknown as NavigationState;
}

/**
 * Shortens each move to its kind and key, so the table checks order and identity but not the name
 * or params.
 */
const kinds = (moves: Move[]) =>
  moves.map((move) =>
    move.kind === 'tab' ? `tab ${move.from}>${move.to}` : `${move.kind} ${move.key}`,
  );

describe('the moves between two states', () => {
  it.each([
    ['a tab switch', state('HomeTab', {}), state('NewsTab', {}), ['tab HomeTab>NewsTab']],
    [
      'a push',
      state('HomeTab', { HomeTab: [] }),
      state('HomeTab', { HomeTab: ['w1'] }),
      ['push w1'],
    ],
    ['a pop', state('HomeTab', { HomeTab: ['w1'] }), state('HomeTab', { HomeTab: [] }), []],
    [
      'a switch and a push at once, the switch first',
      state('HomeTab', {}),
      state('NewsTab', { NewsTab: ['a1'] }),
      ['tab HomeTab>NewsTab', 'push a1'],
    ],
    ['the modal', state('HomeTab', {}), state('HomeTab', {}, ['m1']), ['modal m1']],
    [
      'a replaced screen, as a new push',
      state('NewsTab', { NewsTab: ['a1'] }),
      state('NewsTab', { NewsTab: ['a2'] }),
      ['push a2'],
    ],
    [
      'nothing, for a tab that keeps its pushes while another is shown',
      state('NewsTab', { HomeTab: ['w1'], NewsTab: [] }),
      state('NewsTab', { HomeTab: ['w1'], NewsTab: [] }),
      [],
    ],
  ])('%s', (_, before, after, expected) => {
    expect(kinds(movesBetween(shownBy(before), shownBy(after)))).toEqual(expected);
  });

  it('keeps a push while its screen is on its stack, wherever the viewer is, and no longer', () => {
    const push: Move = {
      kind: 'push',
      tab: 'HomeTab',
      key: 'w1',
      name: 'Pushed',
      params: undefined,
    };
    // The push belongs to HomeTab while NewsTab is focused: the lookup uses the move's own tab,
    // not the one on view.
    expect(stillShown(push, shownBy(state('NewsTab', { HomeTab: ['w1'] })))).toBe(true);
    expect(stillShown(push, shownBy(state('HomeTab', { HomeTab: [] })))).toBe(false);
    // A tab move has no screen to lose, so it counts as still shown even with HomeTab focused
    // again.
    expect(
      stillShown({ kind: 'tab', from: 'HomeTab', to: 'NewsTab' }, shownBy(state('HomeTab', {}))),
    ).toBe(true);
  });

  it('takes an undone move out of what is shown, so the undoing makes no new move', () => {
    const before = shownBy(state('NewsTab', { HomeTab: ['w1'], NewsTab: ['a1', 'a2'] }, ['m1']));
    // Undone newest first. Removing a1 cuts the News stack from its position, 0, so a2 above it
    // goes too; the tab move then puts HomeTab back in focus and leaves w1 alone.
    const undone: Shown = [
      { kind: 'modal', key: 'm1', name: 'ConnectionErrorScreen', params: undefined },
      { kind: 'push', tab: 'NewsTab', key: 'a1', name: 'Pushed', params: undefined },
      { kind: 'tab', from: 'HomeTab', to: 'NewsTab' },
    ].reduce((shown, move) => withoutMove(shown, move as Move), before);
    const after = shownBy(state('HomeTab', { HomeTab: ['w1'], NewsTab: [] }));
    expect(undone).toEqual(after);
    // An empty result is what keeps onStateChange from recording the undoing itself as a fresh
    // move.
    expect(movesBetween(undone, after)).toEqual([]);
  });
});
