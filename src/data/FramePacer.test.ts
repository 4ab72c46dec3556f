/*
 * Checks when FramePacer runs its work, using a hand-driven frame queue and a fake clock. A
 * scheduled run passes through the queue, after a timer if the slow pace demands a wait, so tests
 * advance the clock first and then call `frame`.
 */
import { FramePacer } from './FramePacer';

/** Frames run when the test says so; the clock is Jest's fake one. */
function setup(slowMs = 100) {
  // Must come before the pacer is built, which picks up `Date.now` then. Starting at 1000 puts the
  // first slow run past its wait: 0 + 100 - 1000 is below zero.
  jest.useFakeTimers({ now: 1_000 });
  const frames: (() => void)[] = [];
  let runs = 0;
  const pacer = new FramePacer(() => (runs += 1), {
    slowMs,
    nextFrame: (work) => {
      frames.push(work);
      return () => frames.splice(frames.indexOf(work), 1);
    },
  });
  const frame = () => frames.splice(0).forEach((work) => work());
  return { pacer, frame, runs: () => runs, frames };
}

afterEach(() => jest.useRealTimers());

describe('FramePacer', () => {
  it('runs once in the next frame however often it is asked, then again for a later ask', () => {
    const { pacer, frame, runs } = setup();
    pacer.schedule();
    pacer.schedule();
    pacer.schedule();
    expect(runs()).toBe(0);
    frame();
    expect(runs()).toBe(1);
    frame();
    expect(runs()).toBe(1);
    pacer.schedule();
    frame();
    expect(runs()).toBe(2);
  });

  it('while slow, holds a run until slowMs after the last one; the first slow run is not held', () => {
    const { pacer, frame, runs, frames } = setup(100);
    pacer.startSlow();
    pacer.schedule();
    frame();
    expect(runs()).toBe(1);
    jest.advanceTimersByTime(40);
    pacer.schedule();
    frame();
    expect(runs()).toBe(1);
    // The last run was at 1000 and the ask came at 1040, leaving 60 ms: after 59 no frame is
    // queued, one more queues it.
    jest.advanceTimersByTime(59);
    expect(frames).toHaveLength(0);
    jest.advanceTimersByTime(1);
    frame();
    expect(runs()).toBe(2);
    pacer.endSlow();
    pacer.schedule();
    frame();
    expect(runs()).toBe(3);
  });

  it.each([
    ['in the frame', false],
    ['in the slow wait', true],
  ])('dispose drops a run waiting %s, and a later ask runs again', (_where, slow) => {
    const { pacer, frame, runs } = setup(100);
    // A first slow run sets the last run time, so the next ask waits on the timer.
    if (slow) {
      pacer.startSlow();
      pacer.schedule();
      frame();
    }
    const before = runs();
    pacer.schedule();
    pacer.dispose();
    jest.advanceTimersByTime(200);
    frame();
    expect(runs()).toBe(before);
    pacer.schedule();
    jest.advanceTimersByTime(200);
    frame();
    expect(runs()).toBe(before + 1);
  });
});
