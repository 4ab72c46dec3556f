import { openDatabase } from '../store';
import { AttemptLimiter, type SignInLimits } from './AttemptLimiter';

const LIMITS: SignInLimits = {
  perLoginAndAddress: { maxFailures: 3, windowMs: 1_000 },
  perAddress: { maxFailures: 10, windowMs: 1_000 },
  perLogin: { maxFailures: 6, windowMs: 5_000 },
};

describe('AttemptLimiter', () => {
  const make = () => {
    const clock = { now: 0 };
    const db = openDatabase(':memory:');
    const limiter = new AttemptLimiter(db, LIMITS, () => clock.now);
    const admits = (login: string, times: number, address = 'A') =>
      Array.from({ length: times }, () => limiter.admit(login, address));
    return { clock, db, limiter, admits };
  };

  it('locks a login after its failures until the window that opened at the first one ends', () => {
    const { clock, admits } = make();
    expect(admits('demo', 2)).toEqual([true, true]);
    clock.now = 600;
    expect(admits('demo', 2)).toEqual([true, false]);
    expect(admits('other', 1)).toEqual([true]);
    clock.now = 999;
    expect(admits('demo', 1)).toEqual([false]);
    clock.now = 1_000;
    expect(admits('demo', 4)).toEqual([true, true, true, false]);
  });

  it('clears the count on success', () => {
    const { limiter, admits } = make();
    admits('demo', 2);
    limiter.succeeded('demo', 'A');
    expect(admits('demo', 4)).toEqual([true, true, true, false]);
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
    clock.now = 1_000;
    expect(admits('demo', 1, 'new address')).toEqual([false]);
    clock.now = 5_000;
    expect(admits('demo', 1, 'new address')).toEqual([true]);
  });

  it('keeps a lock through a flood of failures on made-up logins, and through a restart', () => {
    const { clock, db, admits } = make();
    admits('demo', 3, 'A');
    for (let i = 0; i < 12_000; i += 1) admits(`made-up-${i}`, 1, `10.${i >> 8}.${i & 255}.1`);
    expect(admits('demo', 1, 'A')).toEqual([false]);
    const restarted = new AttemptLimiter(db, LIMITS, () => clock.now);
    expect(restarted.admit('demo', 'A')).toBe(false);
  });
});
