import type { Accounts, SignInGrant } from '../auth';
import type { AttemptLimiter } from './AttemptLimiter';
import {
  LOGIN_NOT_PASSED,
  PASSWORD_NOT_PASSED,
  TOO_MANY_ATTEMPTS,
  WRONG_ACCOUNT,
} from './refusalCodes';

export type SignInOutcome =
  { ok: true; grant: SignInGrant } | { ok: false; codes: string[]; retryAfterMs?: number };

export interface SignInCheckDeps {
  accounts: Pick<Accounts, 'checkPassword'>;
  limiter: AttemptLimiter;
}

/** Judges one posted form: missing fields, a locked login or address, then the password. */
export async function checkSignIn(
  login: string,
  password: string,
  deps: SignInCheckDeps,
  address: string,
): Promise<SignInOutcome> {
  const missing = [
    ...(login === '' ? [LOGIN_NOT_PASSED] : []),
    ...(password === '' ? [PASSWORD_NOT_PASSED] : []),
  ];
  if (missing.length > 0) return { ok: false, codes: missing };
  const admission = deps.limiter.admit(login, address);
  // Locked: the password is not looked at, so the reply says nothing about it.
  if (!admission.admitted) {
    return { ok: false, codes: [TOO_MANY_ATTEMPTS], retryAfterMs: admission.retryAfterMs };
  }
  const grant = await deps.accounts.checkPassword(login, password);
  if (!grant) return { ok: false, codes: [WRONG_ACCOUNT] };
  deps.limiter.succeeded(admission.ticket);
  return { ok: true, grant };
}
