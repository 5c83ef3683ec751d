// Launch, as the shell sees it: the one hook the tab bar calls once the first screen is
// committed. The entry's early send of the first tab's requests is imported by the entry itself
// (firstTabRequestsNow.ts), before anything else evaluates.
export { useLaunch, type LaunchNavigation } from './useLaunch';
