import { registerRootComponent } from 'expo';

import App from './app/App';
import { beginStartEarly } from './app/startup';

// Fonts load while the rest of the code is evaluated.
beginStartEarly();
registerRootComponent(App);
