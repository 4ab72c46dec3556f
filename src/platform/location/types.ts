/**
 * One position: the platform's position record with the fields of its `coords` lifted to the
 * top level (`latitude`, `longitude`, `accuracy`, ..., next to `timestamp`).
 */
export interface LocationFix {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** Settings of the platform's position service laid over the defaults one by one. */
export type LocationOptions = Record<string, unknown>;

export interface LocationSubscriptionHandle {
  unsub(): void;
}

export interface LocationService {
  /**
   * One current position, asking for the permission when it can still be asked. Rejects with
   * the message "no permission" without it, or with the position service's error.
   */
  getLatestLocation(options?: LocationOptions): Promise<LocationFix>;
  /**
   * Continuous positions until `unsub`. Does not ask for the permission. When the watch cannot
   * start, `onError` gets the failure and the result is undefined.
   */
  LocationSubscription(
    onLocation: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
    options?: LocationOptions,
  ): Promise<LocationSubscriptionHandle | undefined>;
}
