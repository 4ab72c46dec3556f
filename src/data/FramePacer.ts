type Cancel = () => void;

export interface FramePacerOptions {
  /** While slow, at most one run per this many milliseconds (a load pouring in). */
  slowMs: number;
  /** Runs `work` at the next frame; returns how to cancel it. Defaults to requestAnimationFrame. */
  nextFrame?: (work: () => void) => Cancel;
  now?: () => number;
}

/** The next animation frame where there is one (web and phones), else a 16 ms timer (Node). */
export function nextAnimationFrame(work: () => void): Cancel {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => work());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(work, 16);
  return () => clearTimeout(timer);
}

/**
 * Runs one piece of work (a commit of gathered changes) at most once a frame however often it is
 * asked for, and while `slow` at most once per `slowMs`: each commit redraws, and committing
 * every frame while pages pour in holds back the handling of the next page.
 */
export class FramePacer {
  private pending = false;
  private lastRun = 0;
  private isSlow = false;
  private cancel: Cancel | undefined;
  private readonly nextFrame: (work: () => void) => Cancel;
  private readonly now: () => number;
  private readonly slowMs: number;

  constructor(
    private readonly work: () => void,
    { slowMs, nextFrame = nextAnimationFrame, now = Date.now }: FramePacerOptions,
  ) {
    this.slowMs = slowMs;
    this.nextFrame = nextFrame;
    this.now = now;
  }

  get slow(): boolean {
    return this.isSlow;
  }

  /** Goes to the slow pace, the first run of it not held back by runs before it. */
  startSlow(): void {
    this.isSlow = true;
    this.lastRun = 0;
  }

  endSlow(): void {
    this.isSlow = false;
  }

  /** Asks for a run; a run already asked for covers this one. */
  schedule(): void {
    if (this.pending) return;
    this.pending = true;
    const inFrame = () => {
      this.cancel = this.nextFrame(() => {
        this.cancel = undefined;
        this.pending = false;
        this.lastRun = this.now();
        this.work();
      });
    };
    const wait = this.isSlow ? this.lastRun + this.slowMs - this.now() : 0;
    if (wait <= 0) {
      inFrame();
      return;
    }
    const timer = setTimeout(inFrame, wait);
    this.cancel = () => clearTimeout(timer);
  }

  /** Drops a run asked for and not yet done; a later `schedule` asks again. */
  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.pending = false;
  }
}
