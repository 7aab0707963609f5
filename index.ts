import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app';

// The native projects look the root up by this name; web mounts it through Expo.
AppRegistry.registerComponent('pagelarkmobile', () => App);
registerRootComponent(App);
