import type { DeviceLocation, LocationWatchOptions } from '../deviceSensors/types';

export type BackgroundLocationOptions = LocationWatchOptions;

export interface BackgroundLocationSubscription {
  remove(): void;
}

/** The answer to a request for location while the app is not in view. */
export type BackgroundPermission = 'granted' | 'in-use-only' | 'denied';

/**
 * Location updates that go on while the app is in the background: on Android through a
 * foreground service with its own notification, on iOS through the location background mode.
 */
export interface BackgroundLocation {
  /** False where there is no such facility (a browser). */
  readonly available: boolean;
  /** Asks for location while in use first and then in the background; each only when needed. */
  requestPermission(): Promise<BackgroundPermission>;
  /** Whether location in the background is already allowed. */
  hasPermission(): Promise<boolean>;
  start(options: BackgroundLocationOptions): Promise<void>;
  stop(): Promise<void>;
  onLocation(handler: (fix: DeviceLocation) => void): BackgroundLocationSubscription;
  /**
   * Hears the fixes that arrive while nobody listens through `onLocation` (the system woke the
   * task with no app running: only the task's own code is there).
   */
  onUnheardLocation(handler: (fix: DeviceLocation) => void): BackgroundLocationSubscription;
  onError(handler: (error: unknown) => void): BackgroundLocationSubscription;
  /** The Disconnect action of the reporting notification was chosen. */
  onDisconnectAction(handler: () => void): BackgroundLocationSubscription;
}
