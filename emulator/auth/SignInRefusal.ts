/** What a refused web sign-in hands on to the token exchange: its codes and, while locked, the wait. */
export interface SignInRefusal {
  codes: string[];
  /** Set only when the attempt met a lock. */
  retryAfterMs?: number;
}

/** The refusal behind a code the sign-in page issued for a failed attempt; uses the code up. */
export type SignInRefusalLookup = (code: unknown) => SignInRefusal | undefined;
