import { registerRootComponent } from 'expo';

import App from './src/shell/navigation/App';
import { registerOfflineShell } from './src/shell/platform/offlineShell';

registerRootComponent(App);
registerOfflineShell();
