/*
 * Assembles the web sign-in module: on start it creates the attempt limiter and two ticket signers
 * and passes them to the page routes. The refusals signer is also reached through `ctx`, so a code
 * issued for a failed attempt can be turned back into its reasons. The limiter and both signers
 * read the same clock.
 */
import { SIGN_IN_CODE_LIFETIME_MS, type SignInRefusal } from '../auth';
import type { PlatformModule } from '../PlatformContext';
import { parseAppOrigins } from './appOrigins';
import {
  AttemptLimiter,
  createAttemptSchema,
  DEFAULT_SIGN_IN_LIMITS,
  type SignInLimits,
} from './AttemptLimiter';
import { SignedTickets } from './SignedTickets';
import { registerSignInPages } from './signInPages';

const FORM_LIFETIME_MS = 30 * 60 * 1000;

/**
 * Defaults are worked out on each `createSignInModule` call, so the environment variable is read
 * then, not on import.
 */
export interface SignInModuleOptions {
  limits?: SignInLimits;
  now?: () => number;
  /** Default: VEKORA_APP_ORIGINS. */
  appOrigins?: readonly string[];
}

/** The server's web sign-in page at /auth. */
export function createSignInModule({
  limits = DEFAULT_SIGN_IN_LIMITS,
  now = Date.now,
  appOrigins = parseAppOrigins(process.env.VEKORA_APP_ORIGINS),
}: SignInModuleOptions = {}): PlatformModule {
  return {
    name: 'signin',
    schema: createAttemptSchema,
    start(ctx) {
      // Each signer makes its own random key, so a refusal code cannot pass as a form nonce, and
      // neither outlives the process.
      const refusals = new SignedTickets<SignInRefusal>({
        lifetimeMs: SIGN_IN_CODE_LIFETIME_MS,
        now,
      });
      ctx.signInRefusal = (code) => refusals.take(code);
      registerSignInPages(ctx.pages, {
        accounts: ctx.accounts,
        limiter: new AttemptLimiter(ctx.stores.db, limits, now),
        signInCodes: ctx.signInCodes,
        refusals,
        formNonces: new SignedTickets<true>({ lifetimeMs: FORM_LIFETIME_MS, now }),
        log: ctx.log,
        appOrigins,
      });
    },
  };
}
