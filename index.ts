import { registerRootComponent } from 'expo';

import App from './src/shell/navigation/App';

registerRootComponent(App);
