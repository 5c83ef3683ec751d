import './src/shell/platform/framedStart'; // on web, framed by another page: the app stops here
// First of all: in the browser, the first tab's own requests leave before the app evaluates.
import './src/shell/launch/firstTabRequestsNow';
import { registerRootComponent } from 'expo';

import { fetchFirstScreenAhead } from './src/shell/launch/firstScreenAhead';
import App from './src/shell/navigation/App';
import { registerOfflineShell } from './src/shell/platform/offlineShell';

fetchFirstScreenAhead();
registerRootComponent(App);
registerOfflineShell();
