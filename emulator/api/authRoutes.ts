import {
  bearerToken,
  type SignInCodes,
  type SignInGrant,
  type SignInRefusal,
  type SignInRefusalLookup,
  type TokenService,
} from '../auth';
import { ApiError, badRequest, JsonReply, noAccess, type Refusal, type Router } from '../http';
import type { GroupStore } from '../store';
import { bodyRecord } from './bodyRecord';
import { SwitchLimiter } from './SwitchLimiter';
import { tokenLifetime } from './tokenLifetime';
import type { TokenReply } from './types';

export interface AuthRoutesDeps {
  tokens: TokenService;
  signInCodes: SignInCodes;
  signInRefusal?: SignInRefusalLookup;
  groups: GroupStore;
  switches?: SwitchLimiter;
}

const wrongAccount = () =>
  new ApiError(401, 'error_wrong_account', 'The sign-in code is unknown, used or expired');

/** The refusal as the app reads it; while locked, `retryAfter` is the wait in seconds. */
function refusal({ codes, retryAfterMs }: SignInRefusal): Refusal & { retryAfter?: number } {
  return {
    success: false,
    message: 'The sign-in was refused',
    code: codes[0],
    codes,
    ...(retryAfterMs === undefined ? {} : { retryAfter: Math.ceil(retryAfterMs / 1000) }),
  };
}

function issue(deps: AuthRoutesDeps, grant: SignInGrant, lifetimeMs: number): TokenReply {
  const { token, expires } = deps.tokens.issue(grant.userId, grant.groupId, lifetimeMs);
  return { success: true, token, expires, userId: grant.userId, groupId: grant.groupId };
}

/** Token requests: the sign-in code exchange and the project switch. */
export function registerAuthRoutes(router: Router, deps: AuthRoutesDeps): void {
  router.publicRoute('POST', 'auth/token', (req) => {
    const body = bodyRecord(req.body);
    if ('googleIdToken' in body) {
      throw badRequest(
        'error_google_signin_unavailable',
        'Google sign-in is not available on the local platform',
      );
    }
    const lifetime = tokenLifetime(body.expiresIn);
    const refused = deps.signInRefusal?.(body.state);
    if (refused) return new JsonReply(401, refusal(refused));
    const grant = deps.signInCodes.redeem(body.state);
    if (!grant) throw wrongAccount();
    const group = deps.groups.membershipOf(grant.userId, grant.groupId);
    if (!group?.active) throw wrongAccount();
    return issue(deps, grant, lifetime);
  });

  // Only a valid token reaches this, so nobody can end a token they do not hold.
  router.post('auth/revoke', (req) => {
    deps.tokens.revoke(bearerToken(req.headers.authorization));
    return { success: true };
  });

  const switches = deps.switches ?? new SwitchLimiter();
  router.post('groups/:id/switch', (req) => {
    const body = bodyRecord(req.body);
    const group = deps.groups.membershipOf(req.session.userId, req.params.id);
    if (!group?.active) throw noAccess('Not a member of an active project with this id');
    const lifetime = tokenLifetime(body.expiresIn);
    if (!switches.admit(req.session.userId)) {
      throw new ApiError(
        429,
        'error_too_many_requests',
        'Too many project switches; wait a minute',
      );
    }
    const reply = issue(deps, { userId: req.session.userId, groupId: group._id }, lifetime);
    // The new token replaces the one that asked for it.
    deps.tokens.revoke(bearerToken(req.headers.authorization));
    return reply;
  });
}
