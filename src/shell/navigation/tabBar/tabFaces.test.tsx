import { registerScreens } from '@shell/navigation/routing/registry';
import { screenClass } from '@shell/navigation/routing/screenClasses';
import { TAB_ROOTS } from '@shell/navigation/routing/screenNames';

import { TAB_FACES } from './tabFaces';

beforeAll(() => registerScreens());

describe('the tab faces the bar shows at launch', () => {
  it.each(TAB_ROOTS.map((root) => [root]))('are the ones %s names for its tab', (root) => {
    const own = screenClass(root).options(undefined as never, root).bottomTab;
    expect(TAB_FACES[root]).toEqual({ text: own?.text, icon: own?.icon });
  });
});
