import { SensorListeners } from './SensorListeners';
import type {
  DeviceLocation,
  DeviceSensorSource,
  LocationWatchOptions,
  SensorReadings,
} from './types';

/** A sensor source the test drives: it records activations and emits what the test says. */
export class FakeDeviceSensors implements DeviceSensorSource {
  private readonly listeners = new SensorListeners();
  /** The options of the running activation, or null while inactive. */
  active: { location: boolean } | null = null;
  activations = 0;

  readonly on: DeviceSensorSource['on'] = (event, handler) => this.listeners.on(event, handler);

  /** The location options of the running activation, when it was given any. */
  locationOptions: LocationWatchOptions | undefined;

  activate(options: { location: boolean; locationOptions?: LocationWatchOptions }): void {
    this.active = { location: options.location };
    this.locationOptions = options.locationOptions;
    this.activations += 1;
  }

  deactivate(): void {
    this.active = null;
  }

  emitSensors(readings: SensorReadings): void {
    this.listeners.emit('changeSensors', readings);
  }

  emitLocation(location: DeviceLocation): void {
    this.listeners.emit('changeLocation', location);
  }

  failLocation(error: unknown = new Error('refused')): void {
    this.listeners.emit('errorLocation', error);
  }

  listenerCount(): number {
    return (
      this.listeners.count('changeSensors') +
      this.listeners.count('changeLocation') +
      this.listeners.count('errorLocation')
    );
  }
}
