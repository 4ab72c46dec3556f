import * as Device from 'expo-device';

import { NativeDeviceSensors } from './NativeDeviceSensors';

export * from './types';

let source: NativeDeviceSensors | undefined;

/** The phone's sensor source, made on first use. */
export function getDeviceSensors(): NativeDeviceSensors {
  source ??= new NativeDeviceSensors();
  return source;
}

/** The phone's user-visible name ("Vivian's iPhone"), or its model name. */
export async function readDeviceName(): Promise<string> {
  return Device.deviceName ?? Device.modelName ?? '';
}
