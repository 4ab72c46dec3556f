/*
 * Drives the browser sensor source through a hand-made environment, with fake timers standing in
 * for the throttle's delay. The tests dispatch raw events or call captured geolocation callbacks,
 * then compare what comes out of the source's three events. They also check that deactivating
 * releases the listeners and the watch.
 */
import type { DeviceLocation, SensorReadings } from './types';
import { type BrowserSensorEnvironment, WebDeviceSensors } from './WebDeviceSensors';

type Listener = (event: never) => void;

/**
 * Builds an environment that records listeners by event type; leaving out `geolocation` imitates a
 * browser without it.
 */
function browser(geolocation?: Partial<Geolocation>) {
  const listeners = new Map<string, Set<Listener>>();
  const env: BrowserSensorEnvironment = {
    addEventListener: (type, listener) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
    geolocation: geolocation as Geolocation | undefined,
  };
  const dispatch = (type: string, event: object) => {
    for (const listener of listeners.get(type) ?? []) listener(event as never);
  };
  // Sums over all event types, so zero means that every listener was removed.
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { env, dispatch, count };
}

describe('WebDeviceSensors', () => {
  // Must be in place before `activate` and the events, because the throttle sets its timer on the
  // first reading it is given.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns motion and orientation events into readings, skipping malformed fields', () => {
    const page = browser();
    const source = new WebDeviceSensors(page.env);
    const seen: SensorReadings[] = [];
    source.on('changeSensors', (readings) => seen.push(readings));
    source.activate({ location: false });
    // The text in `y` discards the whole accelerometer vector, but the gyroscope part of the same
    // event still counts.
    page.dispatch('devicemotion', {
      accelerationIncludingGravity: { x: 0.5, y: 'bad', z: 9.8 },
      rotationRate: { alpha: 3, beta: 1, gamma: 2 },
    });
    page.dispatch('deviceorientation', { alpha: 90 });
    // A null alpha yields no heading and pushes nothing, so the 270 from the event before it
    // remains.
    page.dispatch('deviceorientation', { alpha: null });
    jest.advanceTimersByTime(1000);
    // One delivery merges both events: beta, gamma and alpha become x, y and z, giving 1, 2, 3,
    // and the angle is 360 - 90 = 270.
    expect(seen).toEqual([{ gyroscope: { x: 1, y: 2, z: 3 }, angle: 270 }]);
    page.dispatch('devicemotion', { accelerationIncludingGravity: { x: 1, y: 2, z: 3 } });
    jest.advanceTimersByTime(1000);
    // The gyroscope and angle were not sent again; the throttle retains merged readings between
    // deliveries until it is stopped.
    expect(seen[1]).toEqual({
      gyroscope: { x: 1, y: 2, z: 3 },
      angle: 270,
      accelerometer: { x: 1, y: 2, z: 3 },
    });
  });

  it('reports fixes without a speed as having none, and "errorLocation" when refused or missing', () => {
    // Filled in when `activate` calls `watchPosition`, which lets the test play the browser's part
    // afterwards.
    let onFix: PositionCallback = () => undefined;
    let onError: PositionErrorCallback = () => undefined;
    const clearWatch = jest.fn();
    const page = browser({
      watchPosition: (success, error) => {
        onFix = success;
        onError = error ?? onError;
        return 7;
      },
      clearWatch,
    });
    const source = new WebDeviceSensors(page.env);
    const fixes: DeviceLocation[] = [];
    const errors: unknown[] = [];
    source.on('changeLocation', (fix) => fixes.push(fix));
    source.on('errorLocation', (error) => errors.push(error));
    source.activate({ location: true });
    onFix({ coords: { latitude: 52, longitude: 4, speed: null, heading: NaN } } as never);
    // A latitude that is not a number makes the fix unusable, so it adds neither a fix nor an
    // error.
    onFix({ coords: { latitude: 'x', longitude: 4 } } as never);
    onError({ code: 1, message: 'denied' } as never);
    expect(fixes).toEqual([{ latitude: 52, longitude: 4 }]);
    expect(errors).toHaveLength(1);

    source.deactivate();
    // The id returned by `watchPosition` above has to come back here.
    expect(clearWatch).toHaveBeenCalledWith(7);
    expect(page.count()).toBe(0);
    // A repeated call returns early and must not throw.
    source.deactivate();

    const bare = new WebDeviceSensors(browser().env);
    bare.on('errorLocation', (error) => errors.push(error));
    bare.activate({ location: true });
    // Without geolocation the error is emitted during `activate` itself; it joins the earlier one
    // in the shared array, making two.
    expect(errors).toHaveLength(2);
  });
});
