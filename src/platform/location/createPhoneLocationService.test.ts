/*
 * Checks the phone location service against a scripted module that logs each call as text. The
 * fake's log shows which permission steps ran and in what order, and the exact options that
 * reached the module once the defaults were merged in. One-shot fixes must pass the permission
 * steps first, while subscriptions go straight to the watch and report a failed start through the
 * error callback.
 */
import {
  createPhoneLocationService,
  type PermissionAnswer,
  type PhoneLocationModule,
} from './createPhoneLocationService';

/**
 * An Error as `check` makes the permission check reject; leaving out `request` means a request
 * would be answered with a final refusal.
 */
function phone(check: PermissionAnswer | Error, request?: PermissionAnswer) {
  const calls: string[] = [];
  const module: PhoneLocationModule = {
    getForegroundPermissionsAsync: async () => {
      calls.push('check');
      if (check instanceof Error) throw check;
      return check;
    },
    requestForegroundPermissionsAsync: async () => {
      calls.push('request');
      return request ?? { status: 'denied', canAskAgain: false };
    },
    getCurrentPositionAsync: async (options) => {
      calls.push(`position ${JSON.stringify(options)}`);
      return { coords: { latitude: 55.7, longitude: 37.6 }, timestamp: 5 };
    },
    watchPositionAsync: async (options, callback) => {
      calls.push(`watch ${JSON.stringify(options)}`);
      // The fix is delivered before the handle is returned, so a test can read it as soon as the
      // subscription resolves.
      callback({ coords: { latitude: 1, longitude: 2 }, timestamp: 6 });
      return { remove: () => calls.push('remove') };
    },
    highAccuracy: 'high',
  };
  return { service: createPhoneLocationService(module), calls };
}

describe('phone getLatestLocation', () => {
  it.each([
    ['granted at once', { status: 'granted' }, undefined, ['check']],
    [
      'never asked, then allowed',
      { status: 'undetermined' },
      { status: 'granted' },
      ['check', 'request'],
    ],
    [
      'refused but askable, then allowed',
      { status: 'denied', canAskAgain: true },
      { status: 'granted' },
      ['check', 'request'],
    ],
  ])('%s gives the flattened fix', async (_name, check, request, permissionCalls) => {
    const { service, calls } = phone(check, request);
    await expect(service.getLatestLocation({ timeout: 5 })).resolves.toEqual({
      latitude: 55.7,
      longitude: 37.6,
      timestamp: 5,
    });
    // The log is compared whole, so an extra permission call fails the test too. The position
    // entry is JSON text, which makes key order count: the default `accuracy` comes first, then
    // the caller's `timeout`.
    expect(calls).toEqual([...permissionCalls, 'position {"accuracy":"high","timeout":5}']);
  });

  it.each([
    [
      'refused for good: no request',
      { status: 'denied', canAskAgain: false },
      undefined,
      ['check'],
    ],
    ['request refused', { status: 'undetermined' }, { status: 'denied' }, ['check', 'request']],
    ['the check fails', new Error('broken'), undefined, ['check']],
  ])('%s fails with "no permission"', async (_name, check, request, expected) => {
    // A rejected check counts as a refusal, so its own message "broken" never reaches the caller
    // and no request follows.
    const { service, calls } = phone(check as PermissionAnswer | Error, request);
    await expect(service.getLatestLocation()).rejects.toThrow('no permission');
    expect(calls).toEqual(expected);
  });
});

describe('phone LocationSubscription', () => {
  it('lays options over the defaults one by one and stops on unsub', async () => {
    const { service, calls } = phone({ status: 'granted' });
    const fixes: unknown[] = [];
    const handle = await service.LocationSubscription((fix) => fixes.push(fix), undefined, {
      distanceInterval: 10,
    });
    // Being the first entry, the watch ran without any permission call before it. The caller's 10
    // replaces the default distance of 2 but keeps its place in the key order, and both intervals
    // stay at their defaults.
    expect(calls[0]).toBe(
      'watch {"distanceInterval":10,"timeInterval":2000,"fastestInterval":1000}',
    );
    expect(fixes).toEqual([{ latitude: 1, longitude: 2, timestamp: 6 }]);
    handle?.unsub();
    expect(calls).toContain('remove');
  });

  it('reports a watch that cannot start and gives no handle', async () => {
    const errors: unknown[] = [];
    const failing = createFailingWatch();
    // The promise resolves even though the watch rejected; the error arrives only through the
    // callback, exactly once.
    await expect(failing((error) => errors.push(error))).resolves.toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});

function createFailingWatch() {
  const service = createPhoneLocationService({
    getForegroundPermissionsAsync: async () => ({ status: 'granted' }),
    requestForegroundPermissionsAsync: async () => ({ status: 'granted' }),
    getCurrentPositionAsync: async () => ({ coords: { latitude: 0, longitude: 0 } }),
    watchPositionAsync: async () => {
      throw new Error('location services off');
    },
    highAccuracy: 'high',
  });
  return (onError: (error: unknown) => void) =>
    service.LocationSubscription(() => undefined, onError);
}
