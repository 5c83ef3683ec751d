import { TAB_ROOTS } from '@shell/navigation/routing/screenNames';
import { staticOptionsOf } from '@shell/navigation/routing/staticOptions';

import { TAB_FACES } from './tabFaces';

// The table of static options is held to the classes' own by staticOptions.test.ts.
describe('the tab faces the bar shows at launch', () => {
  it.each(TAB_ROOTS.map((root) => [root]))('are the ones %s names for its tab', (root) => {
    const own = staticOptionsOf(root, undefined).bottomTab;
    expect(TAB_FACES[root]).toEqual({ text: own?.text, icon: own?.icon });
  });
});
