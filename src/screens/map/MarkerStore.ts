import { sameMarker } from './buildObjectMarker';
import type { ObjectMarker } from './types';

/** Runs the callback once before the next frame; returns a cancel. */
export type FrameScheduler = (callback: () => void) => () => void;

export const browserFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/** Positions of live markers move the clusters at most this often. */
export const RECLUSTER_INTERVAL_MS = 500;

/**
 * The placed markers, by object, in placing order. A change to one marker tells only that
 * marker's listeners, once a frame whatever the number of packets; the clustering hears of
 * moves, and of records that changed without changing their marker (a saved filter may now
 * hide or show them), at most every `RECLUSTER_INTERVAL_MS`, of added or removed markers on the
 * next frame, and of a whole placing at once.
 */
export class MarkerStore {
  private markers = new Map<string, ObjectMarker>();
  private readonly markerListeners = new Map<string, Set<() => void>>();
  private readonly layoutListeners = new Set<() => void>();
  private readonly dirty = new Set<string>();
  private cancelFrame: (() => void) | null = null;
  private layoutTimer: ReturnType<typeof setTimeout> | null = null;
  private lastLayout = -Infinity;
  private membershipChanged = false;
  private movedSinceLayout = false;
  private recordsChanged = false;
  /** Changes whenever the markers' set or positions change. */
  layoutVersion = 0;
  /** Changes when objects' records changed since the last signal, their markers or not. */
  recordsVersion = 0;

  constructor(
    private readonly frame: FrameScheduler = browserFrame,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get size(): number {
    return this.markers.size;
  }

  get(id: string): ObjectMarker | undefined {
    return this.markers.get(id);
  }

  list(): ObjectMarker[] {
    return [...this.markers.values()];
  }

  /**
   * Replaces every marker (a placing) and tells everyone at once: the placing is the frame's
   * work, so waiting for the next frame would only hold the markers back.
   */
  replaceAll(markers: readonly ObjectMarker[]): void {
    const old = this.markers;
    this.markers = new Map();
    for (const marker of markers) this.markers.set(marker._id, marker);
    // Only drawn markers have listeners; the rest need no word.
    for (const id of this.markerListeners.keys())
      if (this.markers.get(id) !== old.get(id)) this.dirty.add(id);
    this.membershipChanged = true;
    this.cancelFrame?.();
    this.flush();
  }

  /** Adds, replaces or (with undefined) removes one object's marker. */
  set(id: string, marker: ObjectMarker | undefined): void {
    const old = this.markers.get(id);
    if (!marker) {
      if (!old) return;
      this.markers.delete(id);
      this.membershipChanged = true;
    } else {
      this.recordsChanged = true;
      if (sameMarker(old, marker)) {
        this.schedule();
        return;
      }
      this.markers.set(id, marker);
      if (!old) this.membershipChanged = true;
      else if (
        old.latlng.latitude !== marker.latlng.latitude ||
        old.latlng.longitude !== marker.latlng.longitude
      ) {
        this.movedSinceLayout = true;
      }
    }
    this.dirty.add(id);
    this.schedule();
  }

  subscribeMarker(id: string, listener: () => void): () => void {
    let set = this.markerListeners.get(id);
    if (!set) this.markerListeners.set(id, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.markerListeners.delete(id);
    };
  }

  readonly subscribeLayout = (listener: () => void): (() => void) => {
    this.layoutListeners.add(listener);
    return () => this.layoutListeners.delete(listener);
  };

  readonly getLayoutVersion = (): number => this.layoutVersion;

  readonly getRecordsVersion = (): number => this.recordsVersion;

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (this.layoutTimer) clearTimeout(this.layoutTimer);
    this.layoutTimer = null;
  }

  private schedule(): void {
    if (!this.cancelFrame) this.cancelFrame = this.frame(this.flush);
  }

  private readonly flush = (): void => {
    this.cancelFrame = null;
    const ids = [...this.dirty];
    this.dirty.clear();
    for (const id of ids) this.markerListeners.get(id)?.forEach((listener) => listener());
    if (this.membershipChanged) {
      this.layout();
    } else if ((this.movedSinceLayout || this.recordsChanged) && !this.layoutTimer) {
      const wait = Math.max(0, this.lastLayout + RECLUSTER_INTERVAL_MS - this.now());
      this.layoutTimer = setTimeout(() => {
        this.layoutTimer = null;
        this.layout();
      }, wait);
    }
  };

  private layout(): void {
    if (this.layoutTimer) clearTimeout(this.layoutTimer);
    this.layoutTimer = null;
    const geometryChanged = this.membershipChanged || this.movedSinceLayout;
    if (this.recordsChanged) this.recordsVersion += 1;
    this.membershipChanged = false;
    this.movedSinceLayout = false;
    this.recordsChanged = false;
    this.lastLayout = this.now();
    if (geometryChanged) this.layoutVersion += 1;
    this.layoutListeners.forEach((listener) => listener());
  }
}
