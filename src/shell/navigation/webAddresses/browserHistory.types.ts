// What the browser history's follower needs of the navigation container, and what it offers.
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

export interface HistoryNavigator {
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
  resetRoot(state?: PartialState<NavigationState> | NavigationState): void;
}

export interface BrowserHistoryFollower {
  /** Every navigation state, as the container reports it. */
  onStateChange(state: NavigationState): void;
  stop(): void;
}
