/*
 * Checks the browser location service with a fake geolocation object and a fake permission query.
 * Each case sets the permission state and the outcome of a position request separately, which
 * shows which of the two decided the result. The cases cover flattening, the mapping of errors to
 * messages, and starting and ending a watch.
 */
import { createWebLocationService } from './createWebLocationService';

class FakeCoordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * `outcome` drives one-shot requests only; the fake watch records its options, returns the id 3
 * and never reports a position.
 */
function browser(state: string, outcome: 'fix' | { code: number; message: string }) {
  const watchOptions: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (outcome === 'fix') {
        ok({ coords: new FakeCoordinates(10, 20), timestamp: 7 } as unknown as GeolocationPosition);
      } else fail?.(outcome as GeolocationPositionError);
    },
    watchPosition: (
      _ok: PositionCallback,
      _fail?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => {
      watchOptions.push(options ?? {});
      return 3;
    },
    clearWatch: jest.fn(),
  };
  const permissions = { query: async () => ({ state }) as PermissionStatus };
  return {
    service: createWebLocationService({ geolocation, permissions }),
    geolocation,
    watchOptions,
  };
}

describe('web location', () => {
  it('flattens a granted fix, reading coordinates kept on the prototype', async () => {
    await expect(browser('granted', 'fix').service.getLatestLocation()).resolves.toEqual({
      latitude: 10,
      longitude: 20,
      timestamp: 7,
    });
  });

  // The first row would yield a fix if asked, so its rejection must come from the permission
  // query. Code 1 turns into "no permission" whatever its message says, while code 2 keeps its own
  // text.
  it.each([
    ['denied before asking', 'denied', 'fix' as const, 'no permission'],
    ['refused at the prompt', 'prompt', { code: 1, message: 'User denied' }, 'no permission'],
    ['position unavailable', 'granted', { code: 2, message: 'no signal' }, 'no signal'],
  ])('%s rejects with "%s"', async (_name, state, outcome, message) => {
    await expect(browser(state, outcome).service.getLatestLocation()).rejects.toThrow(message);
  });

  it('fails with "no permission" in a browser without geolocation', async () => {
    await expect(createWebLocationService({}).getLatestLocation()).rejects.toThrow('no permission');
  });

  it('watches until unsub', async () => {
    const { service, geolocation, watchOptions } = browser('granted', 'fix');
    const handle = await service.LocationSubscription(() => undefined, undefined, {
      interval: 500,
    });
    // The caller's 500 replaces the default interval of 2000, and the untouched distance default
    // stays 2.
    expect(watchOptions[0]).toMatchObject({ distanceFilter: 2, interval: 500 });
    handle?.unsub();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(3);
  });
});
