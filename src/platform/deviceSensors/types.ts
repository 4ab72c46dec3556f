export interface Vector3 {
  x: number;
  y: number;
  z: number;
}

/** Only the sensors the source measures are present. */
export interface SensorReadings {
  accelerometer?: Vector3;
  gyroscope?: Vector3;
  magnetometer?: Vector3;
  /** Degrees. */
  angle?: number;
}

export interface DeviceLocation {
  latitude: number;
  longitude: number;
  /** Metres per second; absent when the fix carries none. */
  speed?: number;
  /** Direction of travel, degrees; absent when the fix carries none. */
  course?: number;
}

export interface DeviceSensorEvents {
  changeSensors: SensorReadings;
  changeLocation: DeviceLocation;
  /** Location cannot be delivered (switched off, refused or missing). */
  errorLocation: unknown;
}

export type DeviceSensorEvent = keyof DeviceSensorEvents;

export interface DeviceSensorSubscription {
  remove(): void;
}

/** What location updates are asked for (device mode's battery profile chooses them). */
export interface LocationWatchOptions {
  accuracy: 'high' | 'balanced' | 'low';
  /** Milliseconds between fixes the system aims for. */
  timeIntervalMs: number;
  /** Metres the phone must move before a new fix is delivered. */
  distanceM: number;
}

/** The phone's motion sensors and location, one source per app. */
export interface DeviceSensorSource {
  /** Without `locationOptions` location is watched at high accuracy, every 2 s or 2 m. */
  activate(options: { location: boolean; locationOptions?: LocationWatchOptions }): void;
  /** Stops every delivery; harmless when nothing is active. */
  deactivate(): void;
  on<K extends DeviceSensorEvent>(
    event: K,
    handler: (payload: DeviceSensorEvents[K]) => void,
  ): DeviceSensorSubscription;
}

/** The app's one sensor source, made on first use. */
export type GetDeviceSensors = () => DeviceSensorSource;

/** The phone's user-visible name; a fixed one in a browser. */
export type ReadDeviceName = () => Promise<string>;
