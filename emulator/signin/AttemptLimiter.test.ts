import { AttemptLimiter } from './AttemptLimiter';

describe('AttemptLimiter', () => {
  const make = () => {
    const clock = { now: 0 };
    const limiter = new AttemptLimiter({ maxFailures: 3, windowMs: 1_000 }, () => clock.now);
    const admits = (login: string, times: number) =>
      Array.from({ length: times }, () => limiter.admit(login));
    return { clock, limiter, admits };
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
    limiter.succeeded('demo');
    expect(admits('demo', 4)).toEqual([true, true, true, false]);
  });
});
