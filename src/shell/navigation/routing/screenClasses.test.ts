/*
 * Checks that registering a screen only stores its provider, which runs at lookup, and that
 * looking up an unregistered name throws.
 */
import { Component } from 'react';

import { isRegistered, registerScreen, screenClass } from './screenClasses';
import type { ScreenClass } from './screenContract';

class Stand extends Component {
  static options() {
    return {};
  }
}

describe('registered screens', () => {
  it('holds a provider: nothing of a screen is touched until a route looks its class up', () => {
    const provide = jest.fn(() => Stand as unknown as ScreenClass<'AboutUsScreen'>);
    registerScreen('AboutUsScreen', provide);
    expect(isRegistered('AboutUsScreen')).toBe(true);
    expect(provide).not.toHaveBeenCalled();
    expect(screenClass('AboutUsScreen')).toBe(Stand);
    // Lookups are not cached: a second screenClass call would make this 2.
    expect(provide).toHaveBeenCalledTimes(1);
  });

  it('refuses a name nobody registered', () => {
    expect(isRegistered('NoSuchScreen')).toBe(false);
    // A valid screen name, but the map these tests share holds only AboutUsScreen.
    expect(() => screenClass('SavedScreen')).toThrow('Screen SavedScreen is not registered');
  });
});
