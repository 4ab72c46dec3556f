/*
 * Connects the sensor source to the real `window` and `navigator`, building it on the first
 * request and returning that same instance from then on.
 */
import type { GetDeviceSensors, ReadDeviceName } from './types';
import type { BrowserSensorEnvironment } from './WebDeviceSensors';
import { WebDeviceSensors } from './WebDeviceSensors';

export * from './types';

function browserEnvironment(): BrowserSensorEnvironment {
  // Looked up as a property of `globalThis`, so a browser without this class gives undefined
  // instead of a ReferenceError.
  const motion = (
    globalThis as { DeviceMotionEvent?: { requestPermission?: () => Promise<string> } }
  ).DeviceMotionEvent;
  // Detached from its class here, hence the `call(motion)` below to restore `this`. When it is not
  // a function, no request is passed on and `activate` skips asking.
  const request = motion?.requestPermission;
  return {
    addEventListener: (type, listener) => window.addEventListener(type, listener as EventListener),
    removeEventListener: (type, listener) =>
      window.removeEventListener(type, listener as EventListener),
    geolocation: typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
    requestMotionPermission: typeof request === 'function' ? () => request.call(motion) : undefined,
  };
}

let source: WebDeviceSensors | undefined;

export const getDeviceSensors = ((): WebDeviceSensors => {
  source ??= new WebDeviceSensors(browserEnvironment());
  return source;
}) satisfies GetDeviceSensors;

// Browsers do not tell the device's name.
export const readDeviceName = (async () => 'Web Browser') satisfies ReadDeviceName;
