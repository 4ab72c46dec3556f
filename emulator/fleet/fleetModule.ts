import { MessageService, MessageStore } from '../messages';
import { PacketStore } from '../packets/PacketStore';
import type { PlatformModule } from '../PlatformContext';
import { FleetSimulator } from './FleetSimulator';
import { FleetUnitStore } from './FleetUnitStore';

/** Packets older than this are dropped; the seeded history is shorter. */
export const PACKET_RETENTION_MS = 4 * 24 * 3_600_000;
const PRUNE_EVERY_MS = 3_600_000;

export interface FleetModule extends PlatformModule {
  /** The running simulator, for driving ticks by hand; undefined before start. */
  readonly simulator: FleetSimulator | undefined;
}

/**
 * The simulated fleet: `rate` packets a second over the whole fleet when set, else a tick every
 * `fleetIntervalMs` (none when 0); prunes old packets.
 */
export function createFleetModule(): FleetModule {
  let simulator: FleetSimulator | undefined;
  let prune: NodeJS.Timeout | undefined;
  return {
    name: 'fleet',
    get simulator() {
      return simulator;
    },
    start(ctx) {
      const { db, records, groups } = ctx.stores;
      const packets = new PacketStore(db);
      const units = new FleetUnitStore(db)
        .all()
        .filter((unit) => groups.get(unit.groupId)?.active === true);
      simulator = new FleetSimulator({
        db,
        records,
        packets,
        messages: new MessageService(new MessageStore(db), ctx.stream),
        stream: ctx.stream,
        log: ctx.log,
        units,
        geofenceShapes: ctx.geofenceShapes,
      });
      const dropOld = () => packets.pruneBefore(Date.now() - PACKET_RETENTION_MS);
      dropOld();
      prune = setInterval(dropOld, PRUNE_EVERY_MS);
      prune.unref();
      if (ctx.config.rate > 0) simulator.startRate(ctx.config.rate);
      else if (ctx.config.fleetIntervalMs > 0) simulator.start(ctx.config.fleetIntervalMs);
    },
    stop() {
      clearInterval(prune);
      simulator?.stop();
    },
  };
}

export const isFleetModule = (module: PlatformModule): module is FleetModule =>
  module.name === 'fleet';
