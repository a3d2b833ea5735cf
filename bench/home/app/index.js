import { registerRootComponent } from 'expo';

import { App } from './App';

// The page's times are taken from here, once the bundle has run, so that both variants start alike.
performance.mark('bench-render-start');
registerRootComponent(App);
