/*
 * Exercises the map of registered screen loaders with fake loaders, covering a class given at
 * once, one that arrives by promise, a load that fails and a name with no entry. The map belongs
 * to the module, so entries outlive a test. Registering AboutUsScreen again replaces its entry,
 * dropping any loaded class or pending promise, and that is how each loading test starts fresh.
 */
import { Component } from 'react';

import { isRegistered, loadedScreenClass, loadScreenClass, registerScreen } from './screenClasses';
import type { ScreenClass } from './screenContract';

class Stand extends Component {
  static options() {
    return {};
  }
}
const stand = Stand as unknown as ScreenClass<'AboutUsScreen'>;

describe('registered screens', () => {
  it('holds a loader: nothing of a screen is touched until a route looks its class up', () => {
    const load = jest.fn(() => stand);
    registerScreen('AboutUsScreen', load);
    expect(isRegistered('AboutUsScreen')).toBe(true);
    expect(load).not.toHaveBeenCalled();
    expect(loadedScreenClass('AboutUsScreen')).toBe(Stand);
    expect(loadedScreenClass('AboutUsScreen')).toBe(Stand);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads a class in a chunk once, however many routes ask while it loads', async () => {
    let give: (found: typeof stand) => void = () => undefined;
    // The promise executor runs during the load call, so `give` becomes the real resolver as soon
    // as the class is first asked for.
    const load = jest.fn(() => new Promise<typeof stand>((resolve) => (give = resolve)));
    registerScreen('AboutUsScreen', load);
    expect(loadedScreenClass('AboutUsScreen')).toBeUndefined();
    // Both calls find the pending promise left by the lookup above and share it, so the loader
    // still counts one call.
    const asked = [loadScreenClass('AboutUsScreen'), loadScreenClass('AboutUsScreen')];
    give(stand);
    expect(await Promise.all(asked)).toEqual([Stand, Stand]);
    expect(loadedScreenClass('AboutUsScreen')).toBe(Stand);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws',
      () => {
        throw new Error('chunk failed');
      },
    ],
  ])('asks again after a loader that %s', async (_case, fail) => {
    // A loader that throws is turned into a rejected promise, so both cases fail the same way and
    // clear the pending entry.
    const load = jest.fn(fail as unknown as () => typeof stand);
    registerScreen('AboutUsScreen', load);
    await expect(loadScreenClass('AboutUsScreen')).rejects.toThrow('chunk failed');
    // Swapping the implementation keeps the call count: one failed call plus one retry makes 2.
    load.mockImplementation(() => stand);
    await expect(loadScreenClass('AboutUsScreen')).resolves.toBe(Stand);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses a name nobody registered', () => {
    expect(isRegistered('NoSuchScreen')).toBe(false);
    // SavedScreen is a valid screen name, but it must stay unregistered in these tests for this to
    // throw.
    expect(() => loadedScreenClass('SavedScreen')).toThrow('Screen SavedScreen is not registered');
  });
});
