import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '../core/identity';
import { App, startApp } from './App';

export function register(): void {
  startApp();
  // Expo's native shell starts the component registered as "main"; the product name is registered too.
  AppRegistry.registerComponent(APP_NAME, () => App);
  registerRootComponent(App);
}
