import type { ShowAlert } from '../../platform/alert/types';
import { AuthErrorTexts } from './AuthErrorTexts';

export const AUTH_ERROR_TITLE = 'Authentication Error';

function codesOf(result: unknown): string[] | null {
  const codes = (result as { codes?: unknown } | null)?.codes;
  return Array.isArray(codes) && codes.length > 0 ? codes.map(String) : null;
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
  const lines = codes
    ? codes.map((code) => (Object.hasOwn(AuthErrorTexts, code) ? AuthErrorTexts[code] : code))
    : [asJson(result)];
  showAlert(AUTH_ERROR_TITLE, lines.join('\n'));
}
