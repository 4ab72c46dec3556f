/*
 * Checks the pure mapping functions with hand-built expo objects, so no native module has to run.
 * Two builders fill in the fields the cases don't care about and cast the result, leaving each
 * case to state only its permission, trigger or content.
 */
import type { Notification, NotificationPermissionsStatus } from 'expo-notifications';

import { isPushNotification, toPermissionStatus, toRemoteMessage } from './expoMapping';

function notification(trigger: unknown, content: Partial<Notification['request']['content']> = {}) {
  return {
    date: 0,
    request: {
      identifier: 'm-1',
      content: { title: null, subtitle: null, body: null, sound: null, ...content },
      trigger,
    },
  } as Notification;
}

function settings(
  granted: boolean,
  status: 'granted' | 'denied' | 'undetermined',
  iosStatus?: number,
): NotificationPermissionsStatus {
  // The `ios` key is left out entirely when no status is given, which is the shape the mapping's
  // optional chaining has to cope with.
  return {
    granted,
    status,
    expires: 'never',
    canAskAgain: true,
    ...(iosStatus === undefined ? {} : { ios: { status: iosStatus } }),
  } as NotificationPermissionsStatus;
}

describe('expo notification mapping', () => {
  // The provisional case pins the order of checks: status 3 must be tested before `granted`, or it
  // would read as authorized.
  it.each([
    ['granted', settings(true, 'granted'), 'authorized'],
    ['granted on iOS', settings(true, 'granted', 2), 'authorized'],
    [
      'provisional on iOS, even when reported as granted',
      settings(true, 'granted', 3),
      'provisional',
    ],
    ['denied', settings(false, 'denied', 1), 'denied'],
    ['not asked yet', settings(false, 'undetermined', 0), 'not-determined'],
  ])('reads permission %s', (_name, input, expected) => {
    expect(toPermissionStatus(input)).toBe(expected);
  });

  // A null trigger also has `typeof` 'object', so the mapping needs its separate null check before
  // looking for `type`.
  it.each([
    ['a push', { type: 'push', payload: {} }, true],
    ['a local notification shown at once', null, false],
    ['a local notification on a channel', { channelId: 'vekora-app-local-notifications' }, false],
    ['a timed local notification', { type: 'timeInterval', seconds: 1 }, false],
  ])('tells %s apart', (_name, trigger, expected) => {
    expect(isPushNotification(notification(trigger))).toBe(expected);
  });

  it('maps the request to a remote message, dropping absent texts', () => {
    // The builder's null body must come out as undefined; `toEqual` would accept a missing key but
    // not null.
    expect(
      toRemoteMessage(notification({ type: 'push' }, { title: 'Alarm', data: { oid: 'o1' } })),
    ).toEqual({
      messageId: 'm-1',
      notification: { title: 'Alarm', body: undefined },
      data: { oid: 'o1' },
    });
  });
});
