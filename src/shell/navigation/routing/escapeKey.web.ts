// Escape goes back one screen, as the top-bar arrow or the notice's Close does.
import { CommonActions, StackActions } from '@react-navigation/native';

import {
  hasEarlierEntry,
  returnToEarlierEntry,
} from '@shell/navigation/webAddresses/browserHistory';
import type { HistoryNavigator } from '@shell/navigation/webAddresses/browserHistory.types';

/** Listens for Escape on the app's window; returns the unsubscribe. */
export function listenForEscape(navigator: HistoryNavigator & { canGoBack(): boolean }) {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    const root = navigator.getRootState();
    if (!root) return;
    const top = root.routes[root.index];
    if (top && top.name !== 'Tabs' && root.routes.length === 1) {
      // The notice opened by its address: Close's way back.
      if (hasEarlierEntry()) returnToEarlierEntry();
      else navigator.dispatch(StackActions.replace('Tabs'));
    } else if (navigator.canGoBack()) {
      navigator.dispatch(CommonActions.goBack());
    } else {
      return;
    }
    event.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
