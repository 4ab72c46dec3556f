import type { Importance } from '../api/types';
import type { LatLon } from '../geo/geoMath';
import { geofenceCost, type IndexedGeofence, insideGeofence } from '../geofences/GeofenceShapes';

/** One position of a unit to test against its project's geofences. */
export interface CrossingJob {
  unitId: string;
  point: LatLon;
  geofences: readonly IndexedGeofence[];
  /** Called once per geofence entered or left since the unit's last checked position. */
  onCrossing: (geofence: IndexedGeofence, entered: boolean) => void;
}

interface Running extends CrossingJob {
  inside: Set<string>;
}

/** Positions under way against one list of geofences, and where the work stands. */
interface Batch {
  jobs: Running[];
  geofences: readonly IndexedGeofence[];
  geofenceAt: number;
  jobAt: number;
}

/** The most positions tested together against one list. */
const MAX_BATCH = 256;

/** Vertices a slice may read before it yields to the event loop (a few milliseconds). */
export const DEFAULT_SLICE_WORK = 400_000;

export const importanceOf = (geofence: IndexedGeofence, entered: boolean): Importance =>
  entered ? (geofence.alerts?.enter ?? 'important') : (geofence.alerts?.exit ?? 'information');

/**
 * Tests positions against geofences in slices of bounded work that yield between them, so a
 * project with many large geofences cannot hold the event loop. Positions are taken in the
 * order they came, so each unit's crossings follow its own path: none lost, none doubled.
 */
export class CrossingChecker {
  private readonly queue: Running[] = [];
  /** Where each unit was at its last checked position; unknown before its first. */
  private readonly insideOf = new Map<string, Set<string>>();
  private scheduled: NodeJS.Immediate | undefined;
  private idleWaiters: (() => void)[] = [];
  private batch: Batch | undefined;

  constructor(
    private readonly sliceWork = DEFAULT_SLICE_WORK,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  add(job: CrossingJob): void {
    this.queue.push({ ...job, inside: new Set() });
  }

  /** Positions waiting, the one under way included. */
  pending(): number {
    return this.queue.length;
  }

  /**
   * Works through the queue up to one slice now and schedules the rest; how many crossings
   * this slice found.
   */
  run(): number {
    if (this.scheduled) {
      clearImmediate(this.scheduled);
      this.scheduled = undefined;
    }
    let crossings = 0;
    try {
      crossings = this.slice();
    } catch (error) {
      this.onError(error);
    }
    if (this.queue.length > 0) {
      this.scheduled = setImmediate(() => this.run());
    } else {
      for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
    return crossings;
  }

  /** Resolves once every position added so far is checked. */
  idle(): Promise<void> {
    if (this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  stop(): void {
    clearImmediate(this.scheduled);
    this.scheduled = undefined;
    this.queue.length = 0;
    this.batch = undefined;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  private slice(): number {
    let work = 0;
    let crossings = 0;
    while (this.queue.length > 0 && work < this.sliceWork) {
      const batch = this.batch ?? this.nextBatch();
      const { jobs, geofences } = batch;
      while (batch.geofenceAt < geofences.length && work < this.sliceWork) {
        const geofence = geofences[batch.geofenceAt];
        while (batch.jobAt < jobs.length && work < this.sliceWork) {
          const job = jobs[batch.jobAt];
          work += geofenceCost(geofence, job.point);
          if (insideGeofence(geofence, job.point)) job.inside.add(geofence._id);
          batch.jobAt += 1;
        }
        if (batch.jobAt < jobs.length) break;
        batch.jobAt = 0;
        batch.geofenceAt += 1;
      }
      if (batch.geofenceAt < geofences.length) break;
      this.batch = undefined;
      this.queue.splice(0, jobs.length);
      for (const job of jobs) crossings += this.finish(job);
    }
    return crossings;
  }

  /**
   * The positions at the head of the queue that share one list of geofences: each geofence is
   * tested against all of them in turn, so its points are read once for the lot.
   */
  private nextBatch(): Batch {
    const { geofences } = this.queue[0];
    let count = 1;
    while (
      count < this.queue.length &&
      count < MAX_BATCH &&
      this.queue[count].geofences === geofences
    ) {
      count += 1;
    }
    this.batch = { jobs: this.queue.slice(0, count), geofences, geofenceAt: 0, jobAt: 0 };
    return this.batch;
  }

  private finish(job: Running): number {
    const before = this.insideOf.get(job.unitId);
    this.insideOf.set(job.unitId, job.inside);
    if (!before) return 0;
    let crossings = 0;
    for (const geofence of job.geofences) {
      const now = job.inside.has(geofence._id);
      if (now === before.has(geofence._id)) continue;
      job.onCrossing(geofence, now);
      crossings += 1;
    }
    return crossings;
  }
}
