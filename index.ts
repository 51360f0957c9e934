import { registerRootComponent } from 'expo';

// The narrow files, not the folder's index: the index also carries the parts the first screen does not show.
import { App } from './src/app/App';
import { startEarly } from './src/app/earlyStart';

// The server is asked before React's first render, not from an effect after it.
startEarly();
registerRootComponent(App);
