/*
 * Checks both routes of runWhenIdle: the idle callback where the scheduler offers one, and the
 * timer where it does not. On either route, work cancelled in time must not run.
 */
import type { IdleScheduler } from './runWhenIdle';
import { runWhenIdle } from './runWhenIdle';

/**
 * A scheduler driven by hand: callbacks wait under rising handles until runIdle is called, so the
 * test decides when the thread is idle.
 */
function withIdleCallbacks(): IdleScheduler & { idle: Map<number, () => void>; runIdle(): void } {
  const idle = new Map<number, () => void>();
  let next = 0;
  return {
    idle,
    requestIdleCallback: (callback) => {
      next += 1;
      idle.set(next, callback);
      return next;
    },
    cancelIdleCallback: (handle) => void idle.delete(handle),
    setTimeout: () => {
      throw new Error('timers are not needed when idle callbacks exist');
    },
    clearTimeout: () => undefined,
    runIdle() {
      // The copy fixes what runs in this round; a callback added by a running one would otherwise
      // be reached by the same loop.
      for (const [handle, callback] of [...idle]) {
        idle.delete(handle);
        callback();
      }
    },
  };
}

describe('runWhenIdle', () => {
  it('waits for an idle callback and can be cancelled before it comes', () => {
    const scheduler = withIdleCallbacks();
    const ran: string[] = [];

    runWhenIdle(() => ran.push('kept'), scheduler);
    runWhenIdle(() => ran.push('cancelled'), scheduler).cancel();
    expect(ran).toEqual([]);
    scheduler.runIdle();

    expect(ran).toEqual(['kept']);
  });

  it('falls back to a timer where idle callbacks do not exist', () => {
    jest.useFakeTimers();
    // Leaving out both idle functions forces the timer route, whatever globals the test
    // environment has.
    const timers: IdleScheduler = {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    const ran: string[] = [];

    runWhenIdle(() => ran.push('kept'), timers);
    runWhenIdle(() => ran.push('cancelled'), timers).cancel();
    jest.runAllTimers();

    expect(ran).toEqual(['kept']);
    jest.useRealTimers();
  });
});
