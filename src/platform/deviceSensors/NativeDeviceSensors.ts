/*
 * Turns expo sensor and location callbacks into the events that handlers registered through `on`
 * receive. Motion samples are checked and merged by the throttle before they go out as
 * `changeSensors`, while fixes and location failures are emitted directly. Each activation first
 * tears down the previous one. The location part finishes asynchronously, so it carries the
 * generation it started under and compares it before emitting anything or keeping its watch.
 */
import * as Location from 'expo-location';
import { Accelerometer, Gyroscope, Magnetometer } from 'expo-sensors';

import { headingOf, readLocation, readVector } from './readings';
import { SensorListeners } from './SensorListeners';
import { SensorThrottle } from './SensorThrottle';
import type { DeviceSensorSource, LocationWatchOptions, SensorReadings, Vector3 } from './types';

const DEFAULT_WATCH: LocationWatchOptions = {
  accuracy: 'high',
  timeIntervalMs: 2000,
  distanceM: 2,
};

const ACCURACY = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
  low: Location.Accuracy.Low,
} as const;

/** Sampling interval of the motion sensors, in milliseconds. */
export const SENSOR_SAMPLE_INTERVAL_MS = 200;

/**
 * The part that sensor and location subscriptions share, so `deactivate` can end both kinds in one
 * loop.
 */
interface Removable {
  remove(): void;
}

interface RawVector {
  x?: unknown;
  y?: unknown;
  z?: unknown;
}

/**
 * Accelerometer, gyroscope and magnetometer of expo-sensors; "angle" is the magnetometer's
 * heading with the phone held flat. Location through expo-location, speed in m/s.
 */
export class NativeDeviceSensors implements DeviceSensorSource {
  private readonly listeners = new SensorListeners();
  private readonly throttle = new SensorThrottle((readings) =>
    this.listeners.emit('changeSensors', readings),
  );
  private subscriptions: Removable[] = [];
  /** Bumped on each activate and deactivate, so a late location start is undone. */
  private generation = 0;

  readonly on: DeviceSensorSource['on'] = (event, handler) => this.listeners.on(event, handler);

  activate({
    location,
    locationOptions = DEFAULT_WATCH,
  }: {
    location: boolean;
    locationOptions?: LocationWatchOptions;
  }): void {
    this.deactivate();
    // Read after `deactivate` has bumped it: the first activation runs as generation 1, and a
    // later activate or deactivate makes that number stale.
    const generation = this.generation;
    const sensors: [typeof Accelerometer, (vector: Vector3) => SensorReadings][] = [
      [Accelerometer, (accelerometer) => ({ accelerometer })],
      [Gyroscope, (gyroscope) => ({ gyroscope })],
      [Magnetometer, (magnetometer) => ({ magnetometer, angle: headingOf(magnetometer) })],
    ];
    for (const [sensor, toReadings] of sensors) {
      sensor.setUpdateInterval(SENSOR_SAMPLE_INTERVAL_MS);
      this.subscriptions.push(
        sensor.addListener((raw: RawVector) => {
          // One unusable axis drops the whole sample, so a vector merged earlier stays in the
          // throttle.
          const vector = readVector(raw.x, raw.y, raw.z);
          if (vector) this.throttle.push(toReadings(vector));
        }),
      );
    }
    if (location) void this.watchLocation(generation, locationOptions);
  }

  deactivate(): void {
    this.generation += 1;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    // Cancels a pending delivery and forgets the merged readings, so the next activation does not
    // begin with old values.
    this.throttle.stop();
  }

  private async watchLocation(generation: number, options: LocationWatchOptions): Promise<void> {
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      // Thrown to the catch below, so a refusal reaches handlers as `errorLocation` just as a
      // failed start does.
      if (status !== Location.PermissionStatus.GRANTED) throw new Error('no permission');
      const watch = await Location.watchPositionAsync(
        {
          accuracy: ACCURACY[options.accuracy],
          distanceInterval: options.distanceM,
          timeInterval: options.timeIntervalMs,
        },
        (position) => {
          const fix = readLocation(position.coords);
          if (fix && generation === this.generation) this.listeners.emit('changeLocation', fix);
        },
        (reason) => {
          if (generation === this.generation) this.listeners.emit('errorLocation', reason);
        },
      );
      // A deactivate during the awaits above could not find this watch in `subscriptions`. A stale
      // one is therefore removed here, or it would keep running with nothing left to stop it.
      if (generation === this.generation) this.subscriptions.push(watch);
      else watch.remove();
    } catch (error) {
      if (generation === this.generation) this.listeners.emit('errorLocation', error);
    }
  }
}
