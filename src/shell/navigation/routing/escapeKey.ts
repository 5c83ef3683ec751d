// Natively there is no Escape key to listen for: the system Back pops.
import type { HistoryNavigator } from '@shell/navigation/webAddresses/browserHistory.types';

export function listenForEscape(_navigator: HistoryNavigator & { canGoBack(): boolean }) {
  return () => undefined;
}
