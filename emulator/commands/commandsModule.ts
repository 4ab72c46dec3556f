/*
 * Plugs the command routes into the platform when it starts, handing them the shared stores,
 * stream and log.
 */
import { PacketStore } from '../packets';
import type { PlatformModule } from '../PlatformContext';
import { registerCommandRoutes } from './commandRoutes';

/** Commands and automaton runs on the objects' simulated devices. */
export function createCommandsModule(): PlatformModule {
  return {
    name: 'commands',
    start(ctx) {
      registerCommandRoutes(ctx.api, {
        records: ctx.stores.records,
        packets: new PacketStore(ctx.stores.db),
        stream: ctx.stream,
        // The publisher is looked up on each command, not at start, so one set on the context
        // later is still used. Without one the answer is false.
        devicePublish: (target, topic, payload) =>
          ctx.devicePublish?.(target, topic, payload) ?? false,
        onFailure: (error) =>
          ctx.log.error(`[commands] failed: ${(error as Error)?.stack ?? String(error)}`),
      });
    },
  };
}
