import { SIGN_IN_CODE_LIFETIME_MS } from '../auth';
import type { PlatformModule } from '../PlatformContext';
import { parseAppOrigins } from './appOrigins';
import { AttemptLimiter, type AttemptLimits, SIGN_IN_LIMITS } from './AttemptLimiter';
import { OneTimeStore } from './OneTimeStore';
import { registerSignInPages } from './signInPages';

const FORM_LIFETIME_MS = 30 * 60 * 1000;
const CAPACITY = 10_000;

export interface SignInModuleOptions {
  limits?: AttemptLimits;
  now?: () => number;
  /** Default: VEKORA_APP_ORIGINS. */
  appOrigins?: readonly string[];
}

/** The server's web sign-in page at /auth. */
export function createSignInModule({
  limits = SIGN_IN_LIMITS,
  now = Date.now,
  appOrigins = parseAppOrigins(process.env.VEKORA_APP_ORIGINS),
}: SignInModuleOptions = {}): PlatformModule {
  return {
    name: 'signin',
    start(ctx) {
      const refusals = new OneTimeStore<string[]>({
        lifetimeMs: SIGN_IN_CODE_LIFETIME_MS,
        capacity: CAPACITY,
        now,
      });
      ctx.signInRefusal = (code) => refusals.take(code);
      registerSignInPages(ctx.pages, {
        accounts: ctx.accounts,
        limiter: new AttemptLimiter(limits, now),
        signInCodes: ctx.signInCodes,
        refusals,
        formNonces: new OneTimeStore({ lifetimeMs: FORM_LIFETIME_MS, capacity: CAPACITY, now }),
        log: ctx.log,
        appOrigins,
      });
    },
  };
}
