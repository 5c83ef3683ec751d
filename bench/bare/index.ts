// The baseline app for the first-screen benchmark (bench/run.ts exports it from this folder).
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
