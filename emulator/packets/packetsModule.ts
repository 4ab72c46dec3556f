import type { PlatformModule } from '../PlatformContext';
import { seedDenseHistory } from './denseHistory';
import { registerPacketRoutes } from './packetRoutes';
import { PacketStore } from './PacketStore';
import { seedReportDay } from './reportDay';

/**
 * The packet history API; with `denseHistory`, also the benchmark object's day of packets; with
 * `reportDay`, the courier van's yesterday of known trips and stops.
 */
export function createPacketsModule(): PlatformModule {
  return {
    name: 'packets',
    start(ctx) {
      const packets = new PacketStore(ctx.stores.db);
      registerPacketRoutes(ctx.api, {
        records: ctx.stores.records,
        packets,
        drainTimeoutMs: ctx.config.timeouts.drainMs,
      });
      if (ctx.config.denseHistory) {
        const seeded = seedDenseHistory(ctx.stores, packets, Date.now());
        if (seeded) ctx.log.info(`Dense history: ${seeded.count} packets on "${seeded.objectId}"`);
      }
      if (ctx.config.reportDay) {
        const seeded = seedReportDay(ctx.stores, packets, Date.now());
        if (seeded) ctx.log.info(`Report day: ${seeded.count} packets on "${seeded.objectId}"`);
      }
    },
  };
}
