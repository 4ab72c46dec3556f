// Defines device mode's background location task at launch, where the system looks for it.
import '../platform/backgroundLocation';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '../core/identity';
import { loadApp } from './loadApp';
import { prepareLook } from './look';
import { startGate } from './startGate';

export function register(): void {
  const Root = startGate(prepareLook, loadApp);
  // Expo's native shell starts the component registered as "main"; the product name is registered too.
  AppRegistry.registerComponent(APP_NAME, () => Root);
  registerRootComponent(Root);
}
