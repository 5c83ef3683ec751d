// The device's connection on Android and iOS, from the system's network state.
import NetInfo from '@react-native-community/netinfo';

import { ConnectionWatch } from './connectionWatch';

export const connection = new ConnectionWatch((report) => {
  // The library's reachability probe would call an outside host every few seconds; whether
  // the device has a network at all is what the offline bar needs.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state) => {
    report(state.isConnected === false ? 'offline' : state.isConnected ? 'online' : 'unknown');
  });
});
