import type { Subscription } from '../core/utils';
import type { DeviceMQTT } from './mqtt/DeviceMQTT';

export type MqttStatus = 0 | 1 | 2;

export interface RuntimeListener {
  onStatus(status: MqttStatus, online?: boolean): void;
}

/**
 * What outlives one mount of the monitor: the `DeviceMQTT` of the device object, the count of
 * failed set-ups and the listener the mounted monitor installs.
 */
export class DeviceRuntime {
  mqtt: DeviceMQTT | null = null;
  failures = 0;
  listener: RuntimeListener | null = null;
  private subscriptions: Subscription[] = [];

  /** Replaces the current connection (closing it when connected) with one for this id. */
  replace(mqtt: DeviceMQTT): void {
    this.close();
    this.failures = 0;
    this.mqtt = mqtt;
    this.subscriptions = [
      mqtt.on('connect', () => this.listener?.onStatus(2, true)),
      mqtt.on('connection_lost', () => this.listener?.onStatus(1)),
      mqtt.on('disconnect', () => this.listener?.onStatus(0, false)),
    ];
  }

  /** Disconnects and forgets the connection. */
  close(): void {
    this.mqtt?.disconnect();
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.mqtt = null;
  }
}

const runtimes = new WeakMap<object, DeviceRuntime>();

/** The one runtime of an app (keyed by its services), made on first use. */
export function runtimeFor(owner: object): DeviceRuntime {
  let runtime = runtimes.get(owner);
  if (!runtime) {
    runtime = new DeviceRuntime();
    runtimes.set(owner, runtime);
  }
  return runtime;
}
