/** Refusal codes of a failed attempt, as the token exchange reports them. */
export const LOGIN_NOT_PASSED = 'error_login_not_passed';
export const PASSWORD_NOT_PASSED = 'error_password_not_passed';
export const WRONG_ACCOUNT = 'error_wrong_account';
export const TOO_MANY_ATTEMPTS = 'error_too_many_attempts';

/** What a person reads on the page for each refusal code. */
export const REFUSAL_TEXTS: Record<string, string> = {
  [LOGIN_NOT_PASSED]: 'Enter your login.',
  [PASSWORD_NOT_PASSED]: 'Enter your password.',
  [WRONG_ACCOUNT]: 'Check your login and password.',
  [TOO_MANY_ATTEMPTS]: 'Too many failed attempts. Try again in a few minutes.',
};

export const LOCKED_TEXT_START = 'Too many failed attempts.';

/** The wait in words, rounded up: minutes up to an hour and a half, hours beyond. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes <= 90) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}

/** What a locked attempt reads, alone: the password was not even looked at. */
export const lockedText = (retryAfterMs: number) =>
  `${LOCKED_TEXT_START} Try again in ${waitText(retryAfterMs)}.`;
