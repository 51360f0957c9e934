import { registerRootComponent } from 'expo';

import { App, startEarly } from './src/app';

// The server is asked before React's first render, not from an effect after it.
startEarly();
registerRootComponent(App);
