// The Home baseline of the launch (bench/run.ts exports it from this folder).
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
