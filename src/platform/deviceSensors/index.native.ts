/*
 * Supplies the sensor source and the device's name on a phone. The source is built on the first
 * call and reused, so all callers share its handlers and its activation.
 */
import * as Device from 'expo-device';

import { NativeDeviceSensors } from './NativeDeviceSensors';
import type { GetDeviceSensors, ReadDeviceName } from './types';

export * from './types';

let source: NativeDeviceSensors | undefined;

export const getDeviceSensors = ((): NativeDeviceSensors => {
  source ??= new NativeDeviceSensors();
  return source;
}) satisfies GetDeviceSensors;

/** The phone's user-visible name ("Vivian's iPhone"), or its model name. */
export const readDeviceName = (async () =>
  Device.deviceName ?? Device.modelName ?? '') satisfies ReadDeviceName;
