import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app';
import { registerServiceWorker } from './src/platform/serviceWorker/register';

// The native projects look the root up by this name; web mounts it through Expo.
AppRegistry.registerComponent('pagelarkmobile', () => App);
registerRootComponent(App);
// The web build starts offline and installs from its worker; phones have none.
registerServiceWorker();
