import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '../core/identity';
import { keepUnheardDeviceReadings } from '../device/core';
import { loadApp } from './loadApp';
import { prepareLook } from './look';
import { startGate } from './startGate';

export function register(): void {
  // Loading device mode's core defines its background location task, where the system looks for
  // it at launch; fixes it delivers before (or without) the app are kept in the queue.
  keepUnheardDeviceReadings();
  const Root = startGate(prepareLook, loadApp);
  // Expo's native shell starts the component registered as "main"; the product name is registered too.
  AppRegistry.registerComponent(APP_NAME, () => Root);
  registerRootComponent(Root);
}
