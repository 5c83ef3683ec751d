// Arrow keys in the tab bar in the browser: left and right (and Home, End) move to the
// neighbouring tab and select it, as in any tab list; only the selected tab is in the Tab
// order (see tabOptions), so Tab leaves the bar in one press.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { nextTabIndex } from './tabOrder';

export function useTabArrowKeys(bar: RefObject<View | null>): void {
  useEffect(() => {
    const element = bar.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const tabs = [...element.querySelectorAll<HTMLElement>('[role="tab"]')];
      const current = tabs.findIndex((tab) => tab === document.activeElement);
      if (current < 0) return;
      const next = nextTabIndex(event.key, current, tabs.length);
      if (next === undefined) return;
      event.preventDefault();
      tabs[next]?.focus();
      tabs[next]?.click();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [bar]);
}
