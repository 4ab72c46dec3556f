/*
 * Ties the device broker to the platform's life cycle: starting builds it from the shared stores
 * and hooks it into the upgrade handling and device publishing, and stopping closes it.
 */
import { PacketStore } from '../packets';
import type { PlatformModule } from '../PlatformContext';
import { DeviceBroker } from './DeviceBroker';
import { DeviceDirectory } from './DeviceDirectory';

export const MQTT_PATH = '/mqtt';

export interface MqttModule extends PlatformModule {
  /** The running broker (to send device commands); undefined before start. */
  readonly broker: DeviceBroker | undefined;
}

/** The MQTT broker for device objects, on the platform's own port at /mqtt. */
export function createMqttModule(): MqttModule {
  let broker: DeviceBroker | undefined;
  return {
    name: 'mqtt',
    // A getter, so a reader sees the broker of the moment rather than the undefined value from
    // creation.
    get broker() {
      return broker;
    },
    async start(ctx) {
      const { db, records } = ctx.stores;
      broker = await DeviceBroker.create({
        tokens: ctx.tokens,
        directory: new DeviceDirectory(db, records),
        records,
        packets: new PacketStore(db),
        stream: ctx.stream,
        log: ctx.log,
        limits: ctx.config.brokerLimits,
      });
      ctx.upgrades.add(MQTT_PATH, broker.handleUpgrade);
      // A constant keeps its non-undefined type inside the closure, which the reassignable
      // `broker` would not.
      const running = broker;
      ctx.devicePublish = ({ groupId, objectId }, topic, payload) =>
        running.publishToDevice(groupId, objectId, topic, payload);
    },
    async stop() {
      // Does nothing to close when `start` never ran or failed before a broker existed.
      await broker?.close();
      broker = undefined;
    },
  };
}

export const isMqttModule = (module: PlatformModule): module is MqttModule =>
  module.name === 'mqtt';
