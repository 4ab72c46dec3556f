/*
 * Drives the limiter with a hand-set clock and an in-memory database to pin down when sign-ins are
 * refused, for how long, and what a success takes back. An admitted attempt counts as a failure
 * until it is reported as a success, so tests make failures just by asking for admission. Each one
 * counts in three windows at once: login with address, address alone and login alone.
 */
import { openDatabase } from '../store';
import { type Admission, AttemptLimiter, type SignInLimits } from './AttemptLimiter';

/**
 * The limits are spaced so that each can be reached separately: one login from one address stops
 * at 3, many logins from one address at 10, one login from many addresses at 6.
 */
const LIMITS: SignInLimits = {
  perLoginAndAddress: { maxFailures: 3, windowMs: 1_000 },
  perAddress: { maxFailures: 10, windowMs: 1_000 },
  perLogin: { maxFailures: 6, windowMs: 5_000 },
  knownGoodMs: 20_000,
};

describe('AttemptLimiter', () => {
  const make = () => {
    const clock = { now: 0 };
    const db = openDatabase(':memory:');
    const limiter = new AttemptLimiter(db, LIMITS, () => clock.now);
    const admits = (login: string, times: number, address = 'A') =>
      Array.from({ length: times }, () => limiter.admit(login, address).admitted);
    /** A correct sign-in: admitted, then told it succeeded. */
    const signsIn = (login: string, address = 'A') => {
      const admission = limiter.admit(login, address);
      if (admission.admitted) limiter.succeeded(admission.ticket);
      return admission.admitted;
    };
    return { clock, db, limiter, admits, signsIn };
  };

  it('locks a login after its failures until the window that opened at the first one ends', () => {
    const { clock, admits } = make();
    expect(admits('demo', 2)).toEqual([true, true]);
    // The window opened at 0, so the third failure at 600 does not move its end: the lock holds at
    // 999, and at 1 000 the row is dropped and three new attempts fit.
    clock.now = 600;
    expect(admits('demo', 2)).toEqual([true, false]);
    expect(admits('other', 1)).toEqual([true]);
    clock.now = 999;
    expect(admits('demo', 1)).toEqual([false]);
    clock.now = 1_000;
    expect(admits('demo', 4)).toEqual([true, true, true, false]);
  });

  it('says how long a lock has left: the latest end among the windows that lock', () => {
    const { clock, limiter, admits } = make();
    admits('demo', 3, 'A');
    clock.now = 400;
    expect(limiter.admit('demo', 'A')).toEqual({ admitted: false, retryAfterMs: 600 });
    // The refused attempt above added nothing, so the login stands at 3 failures; three more from
    // new addresses bring it to 6 and lock it until 5 000, which is 4 600 away.
    for (let i = 0; i < 3; i += 1) admits('demo', 1, `10.0.0.${i}`);
    // Both the pair's window (ends at 1 000) and the login's (5 000, from the first failure) lock.
    expect(limiter.admit('demo', 'A')).toEqual({ admitted: false, retryAfterMs: 4_600 });
  });

  it.each([
    ['one address signing in many logins (an office behind one router)', 'logins'],
    ['one login signing in from many addresses', 'addresses'],
    ['one login signing in again and again from one address', 'same'],
  ])('never locks correct sign-ins: %s', (_name, spread) => {
    const { signsIn } = make();
    // Forty is past each limit, so a success that left its own count behind would cause a refusal
    // before the end.
    const results = Array.from({ length: 40 }, (_, i) =>
      signsIn(spread === 'logins' ? `user-${i}` : 'demo', spread === 'addresses' ? `a${i}` : 'A'),
    );
    expect(results.every(Boolean)).toBe(true);
  });

  it('takes back only the success itself: the failures before it still count', () => {
    const { limiter, admits, signsIn } = make();
    for (let i = 0; i < 9; i += 1) admits(`made-up-${i}`, 1, 'A');
    expect(signsIn('demo', 'A')).toBe(true);
    // Nine failures stand; one more reaches the address limit of ten.
    expect(admits('made-up-x', 1, 'A')).toEqual([true]);
    expect(limiter.admit('fresh', 'A').admitted).toBe(false);
  });

  it('counts guesses before they are judged, so parallel ones cannot pass the limit', () => {
    const { limiter } = make();
    const pending = Array.from({ length: 5 }, () => limiter.admit('demo', 'A'));
    expect(pending.map((admission) => admission.admitted)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // Their judgments come later; a success among them clears its login's count at its address.
    limiter.succeeded((pending[0] as Extract<Admission, { admitted: true }>).ticket);
    // The success removed the pair's whole window, the two other pending counts included, while
    // the address and login counts only went from 3 to 2.
    expect(limiter.admit('demo', 'A').admitted).toBe(true);
  });

  it('clears the failures of a login from its address on success', () => {
    const { admits, signsIn } = make();
    admits('demo', 2);
    expect(signsIn('demo')).toBe(true);
    expect(admits('demo', 4)).toEqual([true, true, true, false]);
  });

  it('does not take back a count of a window that has since ended and begun again', () => {
    const { clock, limiter, admits } = make();
    const early = limiter.admit('demo', 'A');
    clock.now = 1_000;
    admits('demo', 2, 'A');
    // This ticket carries the end 1 000, while the pair's new window ends at 2 000, so the success
    // finds no pair row to clear. Matching by key alone would wipe both new failures.
    if (early.admitted) limiter.succeeded(early.ticket);
    // The success ran in the old window; the new window's two failures are left alone.
    expect(admits('demo', 2, 'A')).toEqual([true, false]);
  });

  it('locks a login for the address that failed, not for everyone else', () => {
    const { admits } = make();
    admits('demo', 3, 'A');
    expect(admits('demo', 1, 'A')).toEqual([false]);
    expect(admits('demo', 1, 'B')).toEqual([true]);
  });

  it('locks an address that tries many logins, whichever it tries next', () => {
    const { admits } = make();
    for (let i = 0; i < 10; i += 1) admits(`made-up-${i}`, 1, 'A');
    expect(admits('fresh', 1, 'A')).toEqual([false]);
    expect(admits('fresh', 1, 'B')).toEqual([true]);
  });

  it('locks a login for every address once many addresses failed it, for longer', () => {
    const { clock, admits } = make();
    for (let i = 0; i < 6; i += 1) admits('demo', 1, `10.0.0.${i}`);
    expect(admits('demo', 1, 'new address')).toEqual([false]);
    // The pair and address windows are over by now, but the login's lasts 5 000 and still locks.
    clock.now = 1_000;
    expect(admits('demo', 1, 'new address')).toEqual([false]);
    clock.now = 5_000;
    expect(admits('demo', 1, 'new address')).toEqual([true]);
  });

  it('keeps the owner signing in from an address known good while others lock the login', () => {
    const { clock, admits, signsIn } = make();
    expect(signsIn('demo', 'home')).toBe(true);
    clock.now = 10_000;
    for (let i = 0; i < 6; i += 1) admits('demo', 1, `10.0.0.${i}`);
    expect(admits('demo', 1, 'stranger')).toEqual([false]);
    expect(signsIn('demo', 'home')).toBe(true);
    // A known-good address still gets only its own few guesses.
    expect(admits('demo', 4, 'home')).toEqual([true, true, true, false]);
    // The second sign-in from home, at 10 000, renewed its known-good mark until 30 000. At 35 000
    // both that mark and the login's old window are over, so six new failures lock home out as
    // well.
    clock.now = 10_000 + LIMITS.perLogin.windowMs + LIMITS.knownGoodMs;
    for (let i = 0; i < 6; i += 1) admits('demo', 1, `10.0.1.${i}`);
    expect(admits('demo', 1, 'home')).toEqual([false]);
  });

  it('keeps a lock through a flood of failures on made-up logins, and through a restart', () => {
    const { clock, db, admits } = make();
    admits('demo', 3, 'A');
    // Splitting i over two parts gives each made-up login its own address: 300 becomes 10.1.44.1.
    // The clock stays at 0, so no window ends meanwhile.
    for (let i = 0; i < 12_000; i += 1) admits(`made-up-${i}`, 1, `10.${i >> 8}.${i & 255}.1`);
    expect(admits('demo', 1, 'A')).toEqual([false]);
    // A second limiter on the same database acts as the restart; its constructor creates the
    // tables only if they don't exist, so the counts stay.
    const restarted = new AttemptLimiter(db, LIMITS, () => clock.now);
    expect(restarted.admit('demo', 'A').admitted).toBe(false);
  });
});
