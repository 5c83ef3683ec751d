/*
 * Launches the app once at the browser address /more/saved and checks which screens get built. The
 * Saved module is held back by a promise that the test settles, so the state before its arrival
 * can be told from the state after, while spies on render collect the instances of Saved and Home.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { Component } from 'react';
import { Platform } from 'react-native';

import App from '@shell/navigation/App';

import { HomeScreen } from '@screens/home/HomeScreen';
import { SavedScreen } from '@screens/saved/SavedScreen';

// Saved's module arrives when the test says, as a chunk would.
let mockGiveSaved: () => void = () => undefined;
jest.mock('./bundledScreens', () => {
  const actual = jest.requireActual('./bundledScreens');
  const { bundledScreens } = actual;
  return {
    ...actual,
    bundledScreens: {
      ...bundledScreens,
      saved: () =>
        new Promise((resolve) => {
          // Until the loader runs, mockGiveSaved does nothing; afterwards it settles the pending
          // promise with the real class. The mock prefix is what lets the hoisted jest.mock
          // factory refer to an outer variable.
          mockGiveSaved = () => resolve(bundledScreens.saved());
        }),
    },
  };
});

type AnyScreen = Component<{ screenInstanceId: string }>;

/**
 * Collects each distinct instance once, however often it renders; the array keeps filling after it
 * is returned.
 */
function trackInstances(screenClass: { prototype: AnyScreen }) {
  const seen: AnyScreen[] = [];
  const original = screenClass.prototype.render;
  jest.spyOn(screenClass.prototype, 'render').mockImplementation(function (this: AnyScreen) {
    if (!seen.includes(this)) seen.push(this);
    return original.call(this);
  });
  return seen;
}

beforeEach(() => {
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

// Only the first launch of the process follows the address: one launch in this file.
describe('an address that names a screen outside the entry', () => {
  it('opens that screen directly, once its chunk is in, and not Home', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { pathname: '/more/saved', search: '' },
    });
    const saved = trackInstances(SavedScreen);
    const homes = trackInstances(HomeScreen);
    render(<App />);
    // Its tab's root is under it; the screen itself waits for its chunk.
    expect(await screen.findByText('Get in touch', { includeHiddenElements: true })).toBeTruthy();
    expect(saved).toHaveLength(0);

    await act(async () => mockGiveSaved());
    expect(await screen.findByText('Saved videos and stories')).toBeVisible();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(homes).toHaveLength(0);
  });
});
