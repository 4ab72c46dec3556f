import { NO_PERMISSION } from './flattenFix';
import type { LocationFix, LocationOptions, LocationService } from './types';

interface FakeWatch {
  onLocation: (fix: LocationFix) => void;
  onError?: (error: unknown) => void;
  options?: LocationOptions;
  active: boolean;
}

/**
 * A location service for tests: `fix` is what the next one-shot request gives (an Error
 * rejects; null means no permission), `failWatch` makes the next subscription fail to start,
 * and `emit`/`fail` play the active watch.
 */
export class FakeLocationService implements LocationService {
  fix: LocationFix | Error | null = null;
  failWatch: Error | null = null;
  readonly requests: (LocationOptions | undefined)[] = [];
  readonly watches: FakeWatch[] = [];

  readonly getLatestLocation = async (options?: LocationOptions): Promise<LocationFix> => {
    this.requests.push(options);
    if (this.fix instanceof Error) throw this.fix;
    if (!this.fix) throw new Error(NO_PERMISSION);
    return this.fix;
  };

  readonly LocationSubscription: LocationService['LocationSubscription'] = async (
    onLocation,
    onError,
    options,
  ) => {
    if (this.failWatch) {
      onError?.(this.failWatch);
      return undefined;
    }
    const watch: FakeWatch = { onLocation, onError, options, active: true };
    this.watches.push(watch);
    return { unsub: () => (watch.active = false) };
  };

  get activeWatches(): FakeWatch[] {
    return this.watches.filter((watch) => watch.active);
  }

  emit(fix: LocationFix): void {
    for (const watch of this.activeWatches) watch.onLocation(fix);
  }

  fail(error: unknown): void {
    for (const watch of this.activeWatches) watch.onError?.(error);
  }
}
