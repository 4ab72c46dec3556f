import { bodyRecord } from '../api/bodyRecord';
import { ApiError, badRequest, type Router } from '../http';
import type { UserStore } from '../store';
import type { EventStream } from '../stream';

/** One test a user may ask for in this long; more are refused. */
export const TEST_NOTIFICATION_EVERY_MS = 5_000;
const PHONES = new Set(['ios', 'android']);

export interface TestNotificationDeps {
  users: UserStore;
  stream: EventStream;
  now?: () => number;
}

/**
 * "Send a test notification": pushes one to the caller. This platform has no phone push service,
 * so it goes on the caller's own stream connections, where the app shows it as a notification; a
 * phone that has registered no push token is refused, as a real push would be.
 */
export function registerTestNotificationRoute(router: Router, deps: TestNotificationDeps): void {
  const now = deps.now ?? Date.now;
  const lastSent = new Map<string, number>();
  router.post('notifications/test', (req) => {
    const { userId, groupId } = req.session;
    const device = bodyRecord(req.body).device;
    const token = deps.users.get(userId)?.app?.token;
    if (typeof device === 'string' && PHONES.has(device) && (typeof token !== 'string' || !token)) {
      throw badRequest('error_no_token', 'No push token is registered for you');
    }
    const at = now();
    const last = lastSent.get(userId);
    if (last !== undefined && at - last < TEST_NOTIFICATION_EVERY_MS) {
      throw new ApiError(429, 'error_too_many', 'Wait a few seconds before the next test');
    }
    lastSent.set(userId, at);
    const delivered = deps.stream.broadcast(
      {
        event: 'test-notification',
        data: { title: 'Vekora', body: 'This is a test notification', userId },
      },
      { userId, groupId },
    );
    return { success: true, delivered };
  });
}
