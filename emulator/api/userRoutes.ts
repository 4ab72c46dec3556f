/*
 * Serves the signed-in user's session and record, and lets them patch its two settings objects.
 * Each handler first goes through `ownUser`, so nothing is read from or written to a record other
 * than the caller's. A patch is validated as a whole before it is merged and saved, so one bad
 * field leaves both settings untouched.
 */
import { badRequest, type FieldError, noAccess, type Router } from '../http';
import type { GroupStore, JsonRecord, UserRow, UserStore } from '../store';
import { bodyRecord } from './bodyRecord';
import type { SessionReply, UserReply } from './types';

export interface UserRoutesDeps {
  users: UserStore;
  groups: GroupStore;
}

const isPlainObject = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Fields are copied by name so that `passwordHash` and later additions to the row stay out of
 * replies.
 */
const userReply = (user: UserRow): UserReply => ({
  success: true,
  _id: user._id,
  login: user.login,
  name: user.name,
  email: user.email,
  app: user.app,
  ui: user.ui,
});

/** The session, and the caller's own user record with its `app` and `ui` settings. */
export function registerUserRoutes(router: Router, deps: UserRoutesDeps): void {
  // A foreign id and a missing user get the same refusal, so the reply does not reveal which ids
  // exist.
  const ownUser = (sessionUserId: string, id: string): UserRow => {
    const user = id === sessionUserId ? deps.users.get(id) : undefined;
    if (!user) throw noAccess('Only your own user record is open to you');
    return user;
  };

  router.get('users/session', (req): SessionReply => {
    const user = ownUser(req.session.userId, req.session.userId);
    return {
      success: true,
      userId: user._id,
      groupId: req.session.groupId,
      login: user.login,
      name: user.name,
      expires: req.session.expires,
    };
  });

  router.get('users/:id', (req) => userReply(ownUser(req.session.userId, req.params.id)));

  router.patch('users/:id', (req) => {
    const user = ownUser(req.session.userId, req.params.id);
    const body = bodyRecord(req.body);
    // An absent field passes, but an explicit null is refused.
    const errors: FieldError[] = (['app', 'ui'] as const)
      .filter((field) => field in body && !isPlainObject(body[field]))
      .map((field) => ({
        field,
        code: 'error_not_object',
        message: `"${field}" must be an object`,
      }));
    if (errors.length > 0)
      throw badRequest('error_validation', 'The patch has invalid fields', errors);
    // The merge is one level deep: a nested object in the body replaces the stored one entirely.
    const app = isPlainObject(body.app) ? { ...user.app, ...body.app } : user.app;
    const ui = isPlainObject(body.ui) ? { ...user.ui, ...body.ui } : user.ui;
    deps.users.saveSettings(user._id, app, ui);
    return userReply({ ...user, app, ui });
  });
}
