import { readAngle, readLocation, readVector } from './readings';
import { SensorListeners } from './SensorListeners';
import { SensorThrottle } from './SensorThrottle';
import type { DeviceSensorSource, LocationWatchOptions } from './types';

interface MotionEventLike {
  accelerationIncludingGravity?: { x?: unknown; y?: unknown; z?: unknown } | null;
  rotationRate?: { alpha?: unknown; beta?: unknown; gamma?: unknown } | null;
}

interface OrientationEventLike {
  alpha?: unknown;
  /** Safari gives the compass heading directly. */
  webkitCompassHeading?: unknown;
}

type PermissionRequest = () => Promise<string>;

/** What the browser source needs of `window`; injected so tests can drive it. */
export interface BrowserSensorEnvironment {
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
  geolocation?: Geolocation;
  /** iOS Safari asks before delivering motion and orientation events. */
  requestMotionPermission?: PermissionRequest;
}

/**
 * Motion and orientation events of the browser; "angle" is the compass heading (Safari) or
 * 360 minus the orientation's alpha. Browsers have no magnetometer, so none is reported.
 */
export class WebDeviceSensors implements DeviceSensorSource {
  private readonly listeners = new SensorListeners();
  private readonly throttle = new SensorThrottle((readings) =>
    this.listeners.emit('changeSensors', readings),
  );
  private active = false;
  private watchId: number | null = null;

  constructor(private readonly env: BrowserSensorEnvironment) {}

  readonly on: DeviceSensorSource['on'] = (event, handler) => this.listeners.on(event, handler);

  activate({
    location,
    locationOptions,
  }: {
    location: boolean;
    locationOptions?: LocationWatchOptions;
  }): void {
    this.deactivate();
    this.active = true;
    const ask = this.env.requestMotionPermission;
    // Safari only asks from a user gesture; elsewhere the events arrive without asking.
    if (ask) void ask().catch(() => undefined);
    this.env.addEventListener('devicemotion', this.onMotion);
    this.env.addEventListener('deviceorientation', this.onOrientation);
    if (location) this.watchLocation(locationOptions?.accuracy !== 'low');
  }

  deactivate(): void {
    if (!this.active) return;
    this.active = false;
    this.env.removeEventListener('devicemotion', this.onMotion);
    this.env.removeEventListener('deviceorientation', this.onOrientation);
    if (this.watchId !== null) this.env.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
    this.throttle.stop();
  }

  private watchLocation(highAccuracy: boolean): void {
    const geolocation = this.env.geolocation;
    if (!geolocation) {
      this.listeners.emit('errorLocation', new Error('no geolocation'));
      return;
    }
    this.watchId = geolocation.watchPosition(
      (position) => {
        const fix = readLocation(position.coords);
        if (fix && this.active) this.listeners.emit('changeLocation', fix);
      },
      (error) => {
        if (this.active) this.listeners.emit('errorLocation', error);
      },
      // Browsers take no interval; only the accuracy follows the profile.
      { enableHighAccuracy: highAccuracy },
    );
  }

  private readonly onMotion = (event: MotionEventLike): void => {
    const gravity = event.accelerationIncludingGravity;
    const rotation = event.rotationRate;
    const accelerometer = gravity ? readVector(gravity.x, gravity.y, gravity.z) : undefined;
    const gyroscope = rotation
      ? readVector(rotation.beta, rotation.gamma, rotation.alpha)
      : undefined;
    if (!accelerometer && !gyroscope) return;
    this.throttle.push({
      ...(accelerometer ? { accelerometer } : {}),
      ...(gyroscope ? { gyroscope } : {}),
    });
  };

  private readonly onOrientation = (event: OrientationEventLike): void => {
    const heading =
      readAngle(event.webkitCompassHeading) ??
      (typeof event.alpha === 'number' ? readAngle(360 - event.alpha) : undefined);
    if (heading !== undefined) this.throttle.push({ angle: heading });
  };
}
