// The list baseline for the News cold start (bench/run.ts exports it from this folder).
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
