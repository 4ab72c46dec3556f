import { t, tn } from '../../i18n';
import type { ShowAlert } from '../../platform/alert/types';
import { AuthErrorTexts } from './AuthErrorTexts';

export const AUTH_ERROR_TITLE = t('account.authErrorTitle');

function codesOf(result: unknown): string[] | null {
  const codes = (result as { codes?: unknown } | null)?.codes;
  return Array.isArray(codes) && codes.length > 0 ? codes.map(String) : null;
}

const TOO_MANY_ATTEMPTS = 'error_too_many_attempts';

/** The wait in words, rounded up: minutes up to an hour and a half, hours beyond. */
function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  if (minutes <= 90) return tn('account.minutes', minutes);
  return tn('account.hours', Math.ceil(minutes / 60));
}

/** The text of one code; a lock names its real wait when the server gave one. */
function textOf(code: string, retryAfter: unknown): string {
  if (code === TOO_MANY_ATTEMPTS && typeof retryAfter === 'number' && retryAfter > 0) {
    return t('account.tooManyAttemptsFor', { wait: waitText(retryAfter) });
  }
  return Object.hasOwn(AuthErrorTexts, code) ? AuthErrorTexts[code] : code;
}

function asJson(result: unknown): string {
  try {
    return JSON.stringify(result) ?? String(result);
  } catch {
    return String(result);
  }
}

/** Shows a failed sign-in: the text of each code (or the code itself), else the whole reply. */
export function handleVekoraAuthError(result: unknown, showAlert: ShowAlert): void {
  const codes = codesOf(result);
  const retryAfter = (result as { retryAfter?: unknown } | null)?.retryAfter;
  const lines = codes ? codes.map((code) => textOf(code, retryAfter)) : [asJson(result)];
  showAlert(AUTH_ERROR_TITLE, lines.join('\n'));
}
