// Natively there is no browser history: the system Back pops the stacks itself.
import type { BrowserHistoryFollower, HistoryNavigator } from './browserHistory.types';

export function followBrowserHistory(_navigator: HistoryNavigator): BrowserHistoryFollower {
  return { onStateChange: () => undefined, stop: () => undefined };
}

export function hasEarlierEntry(): boolean {
  return false;
}

export function returnToEarlierEntry(): void {}
