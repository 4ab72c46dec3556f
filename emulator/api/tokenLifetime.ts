import { MAX_TOKEN_LIFETIME_MS } from '../auth';
import { badRequest } from '../http';

/** `expiresIn` of a token request: milliseconds, 30 days at most, 30 days when absent. */
export function tokenLifetime(expiresIn: unknown): number {
  if (expiresIn === undefined || expiresIn === null) return MAX_TOKEN_LIFETIME_MS;
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn) || expiresIn <= 0) {
    throw badRequest('error_bad_body', '"expiresIn" must be a positive number of milliseconds', [
      { field: 'expiresIn', code: 'error_not_positive', message: 'Expected milliseconds above 0' },
    ]);
  }
  return Math.min(Math.floor(expiresIn), MAX_TOKEN_LIFETIME_MS);
}
