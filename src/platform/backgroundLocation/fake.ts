/*
 * Replaces the background location task in tests without starting anything real. Code under test
 * registers handlers and calls `start` and `stop`; the test then triggers events with `deliver` or
 * `chooseDisconnect` and reads the counters and `running` to see what was asked for.
 */
import type { DeviceLocation } from '../deviceSensors/types';
import type { BackgroundLocation, BackgroundLocationOptions, BackgroundPermission } from './types';

type Handler<T> = (value: T) => void;

function listeners<T>() {
  // A set, so a handler added twice is called once, and one `remove` drops it.
  const handlers = new Set<Handler<T>>();
  return {
    add(handler: Handler<T>) {
      handlers.add(handler);
      return { remove: () => void handlers.delete(handler) };
    },
    emit: (value: T) => handlers.forEach((handler) => handler(value)),
    size: () => handlers.size,
  };
}

/** The background location task as a test drives it: it records starts and emits fixes. */
export class FakeBackgroundLocation implements BackgroundLocation {
  readonly available = true;
  /**
   * The answer the next request will get; a test sets it beforehand.
   */
  permission: BackgroundPermission = 'granted';
  /**
   * Stays false until a request succeeds, even though `permission` starts as `granted`.
   */
  granted = false;
  requests = 0;
  /** The options of the running updates, or null while stopped. */
  running: BackgroundLocationOptions | null = null;
  starts = 0;
  private readonly fixes = listeners<DeviceLocation>();
  private readonly unheard = listeners<DeviceLocation>();
  private readonly errors = listeners<unknown>();
  private readonly disconnects = listeners<void>();

  requestPermission = async (): Promise<BackgroundPermission> => {
    this.requests += 1;
    this.granted = this.permission === 'granted';
    return this.permission;
  };

  hasPermission = async () => this.granted;

  start = async (options: BackgroundLocationOptions) => {
    // A copy, so later changes to the caller's object do not show here; starting again replaces it
    // and still adds to `starts`.
    this.running = { ...options };
    this.starts += 1;
  };

  stop = async () => {
    this.running = null;
  };

  onLocation = (handler: Handler<DeviceLocation>) => this.fixes.add(handler);
  onUnheardLocation = (handler: Handler<DeviceLocation>) => this.unheard.add(handler);
  onError = (handler: Handler<unknown>) => this.errors.add(handler);
  onDisconnectAction = (handler: () => void) => this.disconnects.add(handler);

  /** The task delivers a fix, as the system would call it. */
  deliver(fix: DeviceLocation): void {
    // A fix goes to one side only: `onUnheardLocation` handlers get it just when no `onLocation`
    // handler is registered.
    if (this.fixes.size() > 0) this.fixes.emit(fix);
    else this.unheard.emit(fix);
  }

  chooseDisconnect(): void {
    this.disconnects.emit(undefined);
  }
}
