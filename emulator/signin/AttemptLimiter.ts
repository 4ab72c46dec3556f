import type { Statement } from 'better-sqlite3';

import { sha256 } from '../auth';
import type { Db } from '../store';

export interface AttemptLimits {
  maxFailures: number;
  windowMs: number;
}

/** Failures of one login from one address: what a person mistyping a password runs into. */
export const SIGN_IN_LIMITS: AttemptLimits = { maxFailures: 5, windowMs: 15 * 60 * 1000 };
/** Failures from one address over every login, made-up ones included. */
export const ADDRESS_LIMITS: AttemptLimits = { maxFailures: 20, windowMs: 15 * 60 * 1000 };
/** Failures of one login from every address: slower, so one address cannot lock others out. */
export const LOGIN_LIMITS: AttemptLimits = { maxFailures: 100, windowMs: 60 * 60 * 1000 };

export interface SignInLimits {
  perLoginAndAddress: AttemptLimits;
  perAddress: AttemptLimits;
  perLogin: AttemptLimits;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perLoginAndAddress: SIGN_IN_LIMITS,
  perAddress: ADDRESS_LIMITS,
  perLogin: LOGIN_LIMITS,
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS signin_failures (
  key TEXT PRIMARY KEY,
  ends INTEGER NOT NULL,
  failures INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS signin_failures_ends ON signin_failures (ends);
`;

export function createAttemptSchema(db: Db): void {
  db.exec(SCHEMA);
}

interface Counter {
  key: string;
  limits: AttemptLimits;
}

/**
 * Failed sign-ins, counted per login and address, per address and per login. Each count opens a
 * window at its first failure; reaching its limit locks until the window ends. The counts live in
 * SQLite, so a restart forgets no lock and nothing is ever dropped to make room.
 */
export class AttemptLimiter {
  private readonly dropEnded: Statement<[number]>;
  private readonly failuresOf: Statement<[string], { failures: number }>;
  private readonly count: Statement<[{ key: string; ends: number }]>;
  private readonly clear: Statement<[string]>;

  constructor(
    private readonly db: Db,
    private readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    createAttemptSchema(db);
    this.dropEnded = db.prepare('DELETE FROM signin_failures WHERE ends <= ?');
    this.failuresOf = db.prepare('SELECT failures FROM signin_failures WHERE key = ?');
    this.count = db.prepare(
      `INSERT INTO signin_failures (key, ends, failures) VALUES (@key, @ends, 1)
       ON CONFLICT (key) DO UPDATE SET failures = failures + 1`,
    );
    this.clear = db.prepare('DELETE FROM signin_failures WHERE key = ?');
  }

  /**
   * False while the login is locked for this address. Otherwise the attempt counts as failed until
   * `succeeded`, so guesses sent in parallel cannot all pass before the first one is judged.
   */
  admit(login: string, address: string): boolean {
    const now = this.now();
    const counters = this.countersOf(login, address);
    return this.db.transaction(() => {
      this.dropEnded.run(now);
      const locked = counters.some(
        ({ key, limits }) => (this.failuresOf.get(key)?.failures ?? 0) >= limits.maxFailures,
      );
      if (locked) return false;
      for (const { key, limits } of counters) this.count.run({ key, ends: now + limits.windowMs });
      return true;
    })();
  }

  /** Clears the count of this login from this address; the wider counts keep what they saw. */
  succeeded(login: string, address: string): void {
    this.clear.run(pairKey(login, address));
  }

  private countersOf(login: string, address: string): Counter[] {
    return [
      { key: pairKey(login, address), limits: this.limits.perLoginAndAddress },
      { key: `address\n${address}`, limits: this.limits.perAddress },
      { key: `login\n${sha256(login)}`, limits: this.limits.perLogin },
    ];
  }
}

// Hashed: a login is whatever the form held, and keys should stay small.
const pairKey = (login: string, address: string) => `pair\n${sha256(login)}\n${address}`;
