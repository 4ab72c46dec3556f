import type { BrowserSensorEnvironment } from './WebDeviceSensors';
import { WebDeviceSensors } from './WebDeviceSensors';

export * from './types';

function browserEnvironment(): BrowserSensorEnvironment {
  const motion = (
    globalThis as { DeviceMotionEvent?: { requestPermission?: () => Promise<string> } }
  ).DeviceMotionEvent;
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

/** The page's sensor source, made on first use. */
export function getDeviceSensors(): WebDeviceSensors {
  source ??= new WebDeviceSensors(browserEnvironment());
  return source;
}

/** Browsers do not tell the device's name. */
export async function readDeviceName(): Promise<string> {
  return 'Web Browser';
}
