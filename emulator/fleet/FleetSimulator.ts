import type { StateRecord } from '../api/types';
import { GeofenceShapes, type IndexedGeofence } from '../geofences/GeofenceShapes';
import type { PlatformLog } from '../http';
import type { MessageService } from '../messages/MessageService';
import { packetFrame, updateFrame } from '../objects/objectFrames';
import type { PacketStore } from '../packets/PacketStore';
import { type Db, isRefusedRecord, type RecordStore, type StoredRecord } from '../store';
import type { EventStream } from '../stream';
import { CrossingChecker, importanceOf } from './CrossingChecker';
import type { FleetUnit } from './FleetUnitStore';
import { packetAt } from './packetAt';
import { type UnitProfile, unitProfile } from './unitProfile';

/** Crossing messages one geofence may send a minute, over every unit that crossed it. */
export const MAX_GEOFENCE_PUSHES_PER_MINUTE = 30;

/** Counts per key in fixed minute windows of the time given (the packets' time, not the clock). */
class PerMinuteLimit {
  private readonly windows = new Map<string, { minute: number; count: number }>();

  constructor(private readonly max: number) {}

  admit(key: string, time: number): boolean {
    const minute = Math.floor(time / 60_000);
    const window = this.windows.get(key);
    if (!window || window.minute !== minute) {
      if (this.windows.size > 10_000) this.windows.clear();
      this.windows.set(key, { minute, count: 1 });
      return true;
    }
    window.count += 1;
    return window.count <= this.max;
  }
}

export interface FleetSimulatorDeps {
  db: Db;
  records: RecordStore;
  packets: PacketStore;
  messages: MessageService;
  stream: EventStream;
  log: PlatformLog;
  units: FleetUnit[];
  /** Parsed geofences kept between ticks. */
  geofenceShapes?: GeofenceShapes;
  /** Vertices one slice of crossing checks may read before it yields. */
  crossingSliceWork?: number;
  /** How many bulk units get a packet per tick, taken in turn (the rest wait). */
  bulkPerTick?: number;
}

export interface TickSummary {
  time: number;
  packets: number;
  messages: number;
  updates: number;
}

interface UnitMemory {
  profile: UnitProfile;
  online?: boolean;
}

type Geofence = IndexedGeofence;

export const DEFAULT_BULK_PER_TICK = 200;
/** How often a fixed-rate fleet sends its next few packets. */
const RATE_STEP_MS = 50;
/** Statuses that follow a vehicle's motion; others (maintenance, alarm) are people's to set. */
const MOTION_STATUSES = ['active', 'idle', 'offline'];

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** A step near the golden section of `total` sharing no factor with it, so it visits every unit. */
export function strideFor(total: number): number {
  let stride = Math.max(1, Math.round(total * 0.618));
  while (gcd(stride, total) !== 1) stride += 1;
  return stride;
}

/**
 * Moves the seeded fleet: at each tick every demo unit and a slice of the bulk units report a
 * packet, which is stored, merged into the object's state and sent on the project's stream.
 * Crossing a geofence border sends the owner a message; vehicles' statuses follow their motion.
 */
export class FleetSimulator {
  private readonly demo: FleetUnit[];
  private readonly bulk: FleetUnit[];
  private readonly bulkPerTick: number;
  private readonly memory = new Map<string, UnitMemory>();
  private readonly pushes = new PerMinuteLimit(MAX_GEOFENCE_PUSHES_PER_MINUTE);
  private cursor = 0;
  /** Where the next packet at a fixed rate comes from, over demo and bulk units alike. */
  private rateCursor = 0;
  private timer: NodeJS.Timeout | undefined;
  private readonly checker: CrossingChecker;

  constructor(private readonly deps: FleetSimulatorDeps) {
    this.demo = deps.units.filter((unit) => !unit.bulk);
    this.bulk = deps.units.filter((unit) => unit.bulk);
    this.bulkPerTick = Math.min(deps.bulkPerTick ?? DEFAULT_BULK_PER_TICK, this.bulk.length);
    this.checker = new CrossingChecker(deps.crossingSliceWork, (error) =>
      deps.log.error(`[fleet] crossing check failed: ${(error as Error).stack ?? String(error)}`),
    );
  }

  /**
   * Resolves once every position reported so far is checked against the geofences. A round's
   * summary counts the crossings found in its first slice; later slices run between requests.
   */
  crossingsChecked(): Promise<void> {
    return this.checker.idle();
  }

  start(intervalMs: number): void {
    this.stop();
    this.timer = setInterval(() => {
      try {
        this.tick();
      } catch (error) {
        this.deps.log.error(`[fleet] tick failed: ${(error as Error).stack ?? String(error)}`);
      }
    }, intervalMs);
    this.timer.unref();
  }

  /**
   * Instead of ticks: `perSecond` packets a second spread over the whole fleet, sent in small
   * steps and kept to the wall clock, so a late timer catches up rather than lowering the rate.
   */
  startRate(perSecond: number): void {
    this.stop();
    if (perSecond <= 0) return;
    const started = Date.now();
    let sent = 0;
    this.timer = setInterval(() => {
      const due = Math.floor(((Date.now() - started) * perSecond) / 1000) - sent;
      if (due <= 0) return;
      // After a long stall, send at most a second's worth rather than a burst.
      const count = Math.min(due, perSecond);
      sent += due;
      try {
        this.reportNext(count);
      } catch (error) {
        this.deps.log.error(`[fleet] rate step failed: ${(error as Error).stack ?? String(error)}`);
      }
    }, RATE_STEP_MS);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.checker.stop();
  }

  /**
   * The next `count` packets, the units taken with a stride across the whole fleet so that
   * consecutive packets land far apart and every part of a list sees updates; each unit comes
   * once per round (units that are offline and stay so are passed over; at most one round a call).
   */
  reportNext(count: number, now = Date.now()): TickSummary {
    const summary: TickSummary = { time: now, packets: 0, messages: 0, updates: 0 };
    const total = this.demo.length + this.bulk.length;
    if (total === 0 || count <= 0) return summary;
    const stride = strideFor(total);
    const geofencesOf = this.geofenceLookup();
    this.deps.db.transaction(() => {
      for (let tried = 0; tried < total && summary.packets < count; tried += 1) {
        const at = (this.rateCursor * stride) % total;
        this.rateCursor = (this.rateCursor + 1) % total;
        const unit = at < this.demo.length ? this.demo[at] : this.bulk[at - this.demo.length];
        this.report(unit, now, summary, geofencesOf);
      }
    })();
    summary.messages += this.checker.run();
    return summary;
  }

  /** One round of packets as of `now`; ticks may be driven by hand with any times. */
  tick(now = Date.now()): TickSummary {
    const summary: TickSummary = { time: now, packets: 0, messages: 0, updates: 0 };
    const geofencesOf = this.geofenceLookup();
    const units = [...this.demo, ...this.nextBulk()];
    this.deps.db.transaction(() => {
      for (const unit of units) this.report(unit, now, summary, geofencesOf);
    })();
    summary.messages += this.checker.run();
    return summary;
  }

  /** Each project's geofences, read once per round. */
  private geofenceLookup(): (groupId: string) => Geofence[] {
    const shapes = this.deps.geofenceShapes ?? new GeofenceShapes(this.deps.records);
    const geofences = new Map<string, Geofence[]>();
    return (groupId) => {
      if (!geofences.has(groupId)) {
        geofences.set(groupId, shapes.of(groupId));
      }
      return geofences.get(groupId) as Geofence[];
    };
  }

  private nextBulk(): FleetUnit[] {
    const slice: FleetUnit[] = [];
    for (let i = 0; i < this.bulkPerTick; i += 1) {
      slice.push(this.bulk[this.cursor]);
      this.cursor = (this.cursor + 1) % this.bulk.length;
    }
    return slice;
  }

  private memoryOf(unit: FleetUnit): UnitMemory {
    let memory = this.memory.get(unit.objectId);
    if (!memory) {
      memory = { profile: unitProfile(unit.kind, unit.seed) };
      // Bulk units are many; keep only what the next visit needs.
      if (!unit.bulk) this.memory.set(unit.objectId, memory);
    }
    return memory;
  }

  private report(
    unit: FleetUnit,
    now: number,
    summary: TickSummary,
    geofencesOf: (groupId: string) => Geofence[],
  ): void {
    const memory = this.memoryOf(unit);
    const reading = packetAt(memory.profile, now);
    // A device that is gone sends nothing more until it is back.
    if (!reading.online && memory.online === false) return;
    memory.online = reading.online;
    const record = this.deps.records.get(unit.groupId, 'objects', unit.objectId);
    if (!record) return;

    const state = { ...(record.state as StateRecord | undefined), ...reading.values, time: now };
    const status = unit.bulk ? undefined : this.motionStatus(unit, record, reading);
    const changed = status !== undefined && status !== record.status;
    try {
      this.deps.records.replace(unit.groupId, 'objects', {
        ...record,
        state,
        ...(changed ? { status } : {}),
      });
    } catch (error) {
      // An object at the size cap keeps its last state rather than failing the whole round.
      if (isRefusedRecord(error)) return;
      throw error;
    }
    this.deps.packets.add(unit.groupId, unit.objectId, { ...reading.values, time: now });
    const audience = { groupId: unit.groupId };
    this.deps.stream.broadcast(packetFrame(unit.objectId, now, reading.values), audience);
    summary.packets += 1;
    if (changed) {
      this.deps.stream.broadcast(updateFrame(unit.objectId), audience);
      summary.updates += 1;
    }
    if (!unit.bulk && reading.online) {
      this.crossings(unit, record, state, geofencesOf(unit.groupId));
    }
  }

  private motionStatus(
    unit: FleetUnit,
    record: StoredRecord,
    reading: { online: boolean; active: boolean },
  ): string | undefined {
    if (unit.kind !== 'vehicle') return undefined;
    if (typeof record.status === 'string' && !MOTION_STATUSES.includes(record.status)) {
      return undefined;
    }
    if (!reading.online) return 'offline';
    return reading.active ? 'active' : 'idle';
  }

  /** Queues the unit's position for the crossing checks; the owner hears of each crossing. */
  private crossings(
    unit: FleetUnit,
    record: StoredRecord,
    state: StateRecord,
    geofences: Geofence[],
  ): void {
    if (typeof state.lat !== 'number' || typeof state.lon !== 'number') return;
    const owner = typeof record.owner === 'string' ? record.owner : undefined;
    const name = String(record.name);
    const time = state.time;
    this.checker.add({
      unitId: unit.objectId,
      point: { lat: state.lat, lon: state.lon },
      geofences,
      onCrossing: (geofence, entered) => {
        if (owner === undefined) return;
        // An edited shape can sweep the whole fleet across it again and again: a member's edits
        // must not turn into a flood of (critical) pushes for everyone.
        if (!this.pushes.admit(`${unit.groupId}/${geofence._id}`, time ?? Date.now())) return;
        this.deps.messages.create(
          { userId: owner, groupId: unit.groupId },
          {
            importance: importanceOf(geofence, entered),
            text: `${name} ${entered ? 'entered' : 'left'} ${geofence.name}`,
            object: unit.objectId,
            time,
          },
        );
      },
    });
  }
}
