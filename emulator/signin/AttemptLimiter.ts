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
/** How long an address stays known good for a login after it signed in there. */
export const KNOWN_GOOD_MS = 30 * 24 * 60 * 60 * 1000;

export interface SignInLimits {
  perLoginAndAddress: AttemptLimits;
  perAddress: AttemptLimits;
  /** Not applied to an address where the login signed in within `knownGoodMs`. */
  perLogin: AttemptLimits;
  knownGoodMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perLoginAndAddress: SIGN_IN_LIMITS,
  perAddress: ADDRESS_LIMITS,
  perLogin: LOGIN_LIMITS,
  knownGoodMs: KNOWN_GOOD_MS,
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS signin_failures (
  key TEXT PRIMARY KEY,
  ends INTEGER NOT NULL,
  failures INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS signin_failures_ends ON signin_failures (ends);
CREATE TABLE IF NOT EXISTS signin_known_good (
  key TEXT PRIMARY KEY,
  ends INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS signin_known_good_ends ON signin_known_good (ends);
`;

export function createAttemptSchema(db: Db): void {
  db.exec(SCHEMA);
}

interface Counter {
  key: string;
  limits: AttemptLimits;
}

/** The windows an admitted attempt was counted in, so its success can take exactly that back. */
export interface AttemptTicket {
  pair: string;
  counted: { key: string; ends: number }[];
}

export type Admission =
  { admitted: true; ticket: AttemptTicket } | { admitted: false; retryAfterMs: number };

/**
 * Failed sign-ins, counted per login and address, per address and per login. Each count opens a
 * window at its first failure; reaching its limit locks until the window ends. The counts live in
 * SQLite, so a restart forgets no lock and nothing is ever dropped to make room.
 */
export class AttemptLimiter {
  private readonly dropEnded: Statement<[number]>;
  private readonly dropEndedGood: Statement<[number]>;
  private readonly windowOf: Statement<[string], { failures: number; ends: number }>;
  private readonly count: Statement<[{ key: string; ends: number }]>;
  private readonly takeBack: Statement<[string, number]>;
  private readonly clearWindow: Statement<[string, number]>;
  private readonly knownGood: Statement<[string], number>;
  private readonly markGood: Statement<[string, number]>;

  constructor(
    private readonly db: Db,
    private readonly limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    createAttemptSchema(db);
    this.dropEnded = db.prepare('DELETE FROM signin_failures WHERE ends <= ?');
    this.dropEndedGood = db.prepare('DELETE FROM signin_known_good WHERE ends <= ?');
    this.windowOf = db.prepare('SELECT failures, ends FROM signin_failures WHERE key = ?');
    this.count = db.prepare(
      `INSERT INTO signin_failures (key, ends, failures) VALUES (@key, @ends, 1)
       ON CONFLICT (key) DO UPDATE SET failures = failures + 1`,
    );
    this.takeBack = db.prepare(
      'UPDATE signin_failures SET failures = failures - 1 WHERE key = ? AND ends = ? AND failures > 0',
    );
    this.clearWindow = db.prepare('DELETE FROM signin_failures WHERE key = ? AND ends = ?');
    this.knownGood = db
      .prepare<[string], number>('SELECT ends FROM signin_known_good WHERE key = ?')
      .pluck();
    this.markGood = db.prepare(
      `INSERT INTO signin_known_good (key, ends) VALUES (?, ?)
       ON CONFLICT (key) DO UPDATE SET ends = excluded.ends`,
    );
  }

  /**
   * Refused, with the wait, while the login is locked for this address. Otherwise the attempt
   * counts as failed in every window until `succeeded`, so guesses sent in parallel cannot all
   * pass before the first one is judged.
   */
  admit(login: string, address: string): Admission {
    const now = this.now();
    return this.db.transaction((): Admission => {
      this.dropEnded.run(now);
      this.dropEndedGood.run(now);
      const pair = pairKey(login, address);
      const counters = this.countersOf(login, address, this.knownGood.get(pair) !== undefined);
      let lockedUntil = 0;
      for (const { key, limits } of counters) {
        const window = this.windowOf.get(key);
        if (window && window.failures >= limits.maxFailures) {
          lockedUntil = Math.max(lockedUntil, window.ends);
        }
      }
      if (lockedUntil > 0) return { admitted: false, retryAfterMs: lockedUntil - now };
      const counted = counters.map(({ key, limits }) => {
        this.count.run({ key, ends: now + limits.windowMs });
        return { key, ends: this.windowOf.get(key)?.ends ?? now + limits.windowMs };
      });
      return { admitted: true, ticket: { pair, counted } };
    })();
  }

  /**
   * The attempt was right: its own count goes from every window it was counted in, the failures
   * of its login from its address are cleared, and the address becomes known good for the login.
   * A window that has ended since keeps what the windows after it counted.
   */
  succeeded(ticket: AttemptTicket): void {
    this.db.transaction(() => {
      for (const { key, ends } of ticket.counted) {
        if (key === ticket.pair) this.clearWindow.run(key, ends);
        else this.takeBack.run(key, ends);
      }
      this.markGood.run(ticket.pair, this.now() + this.limits.knownGoodMs);
    })();
  }

  private countersOf(login: string, address: string, knownGood: boolean): Counter[] {
    const counters: Counter[] = [
      { key: pairKey(login, address), limits: this.limits.perLoginAndAddress },
      { key: `address\n${address}`, limits: this.limits.perAddress },
    ];
    const perLogin = { key: `login\n${sha256(login)}`, limits: this.limits.perLogin };
    // A known-good address still adds its failures to the login's count; only its lock is spared.
    if (!knownGood) return [...counters, perLogin];
    return [...counters, { ...perLogin, limits: { ...perLogin.limits, maxFailures: Infinity } }];
  }
}

// Hashed: a login is whatever the form held, and keys should stay small.
const pairKey = (login: string, address: string) => `pair\n${sha256(login)}\n${address}`;
