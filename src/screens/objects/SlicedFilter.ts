import type { ObjectRecord } from '../../data';
import {
  keepRange,
  type ObjectsFilterRun,
  objectsFilterWork,
  type PreparedObjectsFilter,
} from './filterObjects';
import type { SearchNeedles } from './objectSearch';

/** Records a filtering may test at once, in render; more are tested in slices between frames. */
const SYNC_LIMIT = 5000;
/** How long one slice may run before the next frame gets its turn. */
const SLICE_MS = 6;
/** Records tested between two looks at the clock. */
const CHECK_EVERY = 256;

interface Pass<T extends ObjectRecord> {
  readonly items: readonly T[];
  readonly prepared: PreparedObjectsFilter;
  readonly needles: SearchNeedles;
  readonly source: readonly T[];
  at: number;
  readonly kept: T[];
}

export interface SlicedFilterOptions {
  syncLimit?: number;
  sliceMs?: number;
  now?: () => number;
  /** Runs `step` soon, after the page has had its turn; returns a cancel. */
  schedule?: (step: () => void) => () => void;
}

const nextTask = (step: () => void) => {
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
};

const sameInputs = <T extends ObjectRecord>(
  run: ObjectsFilterRun<T> | Pass<T> | undefined,
  items: readonly T[],
  prepared: PreparedObjectsFilter,
): boolean => run !== undefined && run.items === items && run.prepared === prepared;

/**
 * Filters the objects list again and again, each run starting from the last one where that
 * pays. A run over more records than fit in one frame goes in slices between frames, so a
 * keystroke paints at once; the list shown meanwhile is the last one filtered, and a new search
 * or rule drops the pass under way. New records (packets) do not drop it: they are filtered
 * once it ends, so a busy fleet cannot keep the list from ever following the search.
 */
export class SlicedFilter<T extends ObjectRecord> {
  /** The latest run that ended, in render or in slices: what the list shows. */
  private last: ObjectsFilterRun<T> | undefined;
  /** The latest run that ended in slices; a new one tells the subscribers. */
  private finished: ObjectsFilterRun<T> | undefined;
  private pass: Pass<T> | undefined;
  private queued: { items: readonly T[]; prepared: PreparedObjectsFilter } | undefined;
  private cancelStep: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly syncLimit: number;
  private readonly sliceMs: number;
  private readonly now: () => number;
  private readonly schedule: (step: () => void) => () => void;

  constructor(options: SlicedFilterOptions = {}) {
    this.syncLimit = options.syncLimit ?? SYNC_LIMIT;
    this.sliceMs = options.sliceMs ?? SLICE_MS;
    this.now = options.now ?? (() => Date.now());
    this.schedule = options.schedule ?? nextTask;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The latest run that ended in slices (a store snapshot: it changes only when one ends). */
  getFinished = (): ObjectsFilterRun<T> | undefined => this.finished;

  /**
   * The list to show for these inputs: filtered at once when that is little work (or nothing
   * was filtered before), else the last list while `follow` filters them in slices.
   * `finished` is the snapshot the caller rendered with (see `getFinished`).
   */
  listFor(
    items: readonly T[],
    prepared: PreparedObjectsFilter,
    finished: ObjectsFilterRun<T> | undefined = this.finished,
  ): T[] {
    if (finished && sameInputs(finished, items, prepared)) return finished.kept;
    if (this.last && sameInputs(this.last, items, prepared)) return this.last.kept;
    const work = objectsFilterWork(items, prepared, this.last);
    if (work.done === undefined && work.source.length > this.syncLimit && this.last) {
      return this.last.kept;
    }
    const kept =
      work.done ?? keepRange(work.source, 0, work.source.length, prepared, work.needles, []);
    this.last = { items, prepared, needles: work.needles, kept };
    return kept;
  }

  /** Filters these inputs in slices unless `listFor` has filtered them already. */
  follow(items: readonly T[], prepared: PreparedObjectsFilter): void {
    if (sameInputs(this.last, items, prepared)) {
      this.stop();
      return;
    }
    if (sameInputs(this.pass, items, prepared)) return;
    if (this.pass?.prepared === prepared) {
      this.queued = { items, prepared };
      return;
    }
    this.begin(items, prepared);
  }

  /** Drops the pass under way and any waiting one. */
  stop(): void {
    this.cancelStep?.();
    this.cancelStep = undefined;
    this.pass = undefined;
    this.queued = undefined;
  }

  private begin(items: readonly T[], prepared: PreparedObjectsFilter): void {
    this.stop();
    const { needles, source, done } = objectsFilterWork(items, prepared, this.last);
    if (done !== undefined) {
      this.end({ items, prepared, needles, kept: done });
      return;
    }
    this.pass = { items, prepared, needles, source, at: 0, kept: [] };
    this.cancelStep = this.schedule(this.step);
  }

  private readonly step = (): void => {
    const pass = this.pass;
    if (!pass) return;
    const deadline = this.now() + this.sliceMs;
    while (pass.at < pass.source.length) {
      const end = Math.min(pass.at + CHECK_EVERY, pass.source.length);
      keepRange(pass.source, pass.at, end, pass.prepared, pass.needles, pass.kept);
      pass.at = end;
      if (this.now() >= deadline) break;
    }
    if (pass.at < pass.source.length) {
      this.cancelStep = this.schedule(this.step);
      return;
    }
    const queued = this.queued;
    this.pass = undefined;
    this.queued = undefined;
    this.cancelStep = undefined;
    this.end({
      items: pass.items,
      prepared: pass.prepared,
      needles: pass.needles,
      kept: pass.kept,
    });
    if (queued) this.follow(queued.items, queued.prepared);
  };

  private end(run: ObjectsFilterRun<T>): void {
    this.last = run;
    this.finished = run;
    for (const listener of this.listeners) listener();
  }
}
