import { registerRootComponent } from 'expo';

import App from './app/App';
import { beginStartEarly } from './app/startup';

// The fonts, the key store and the tabbed area's code start loading before the first drawing;
// imports are evaluated first, so this runs once the app's modules are.
beginStartEarly();
registerRootComponent(App);
