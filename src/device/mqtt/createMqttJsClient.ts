import { connect, type IClientOptions, type MqttClient, Store } from 'mqtt';

import type { KeyValueStorage } from '../../platform/storage/types';
import { OutgoingMessageLog } from './OutgoingMessageLog';
import {
  type ConnectCallbacks,
  type DeviceMqttClient,
  type DeviceMqttClientFactory,
  MQTT_CLOSED_ON_REQUEST,
  MQTT_SOCKET_FAILURE,
  type MqttClientOptions,
} from './types';

/** The broker's WebSocket path. */
export const MQTT_PATH = '/mqtt';
/** Keep-alive interval, in seconds. */
export const KEEP_ALIVE_SECONDS = 90;

type Packet = Parameters<Store['put']>[0];
type Done = Parameters<Store['put']>[1];
type PacketDone = Parameters<Store['del']>[1];

/**
 * MQTT.js's in-memory store over the app run's message log, so unsent messages outlive the
 * client and the app. MQTT.js closes a client's store when the client ends, so each client gets
 * its own store; the log they share stays open.
 */
export class PersistentOutgoingStore extends Store {
  constructor(private readonly log: OutgoingMessageLog) {
    super();
    for (const entry of log.list()) super.put(entry.packet as unknown as Packet, () => undefined);
  }

  override put(packet: Packet, cb: Done): this {
    const id = (packet as { messageId?: number }).messageId;
    if (typeof id === 'number') {
      const { payload } = packet as { payload?: unknown };
      const text = typeof payload === 'string' ? payload : String(payload ?? '');
      this.log.put(id, { ...(packet as object), payload: text });
    }
    return super.put(packet, cb);
  }

  override del(packet: Pick<Packet, 'messageId'>, cb: PacketDone): this {
    if (typeof packet.messageId === 'number') this.log.delete(packet.messageId);
    return super.del(packet, cb);
  }
}

const sharedLogs = new WeakMap<
  KeyValueStorage,
  { log: OutgoingMessageLog; ready: Promise<void> }
>();

function sharedLog(storage: KeyValueStorage) {
  let shared = sharedLogs.get(storage);
  if (!shared) {
    const log = new OutgoingMessageLog(storage);
    shared = {
      log,
      ready: log.restore().then(
        () => undefined,
        () => undefined,
      ),
    };
    sharedLogs.set(storage, shared);
  }
  return shared;
}

/** Sets up the app run's one message log on the storage, read back from the last run once. */
export function setUpMessageStore(storage: KeyValueStorage): Promise<void> {
  return sharedLog(storage).ready;
}

/** A new client's own outgoing store over the shared message log on the storage. */
export function outgoingStoreOn(storage: KeyValueStorage): PersistentOutgoingStore {
  return new PersistentOutgoingStore(sharedLog(storage).log);
}

export interface MqttJsClientDeps {
  /** Opens the WebSocket; each platform adds the sign-in token its own way. */
  createWebsocket?: IClientOptions['createWebsocket'];
  outgoingStore?: () => Store | undefined;
  /** Further MQTT.js options (Node tests: TLS trust). */
  extra?: Partial<IClientOptions>;
}

function failureCode(error: Error & { code?: unknown }): number {
  // A refusal in the broker's CONNACK carries its return code; anything else is the socket.
  return typeof error.code === 'number' && error.code > 0 ? error.code : MQTT_SOCKET_FAILURE;
}

/** One MQTT.js client per attempt, with MQTT.js's own reconnect off. */
class MqttJsClient implements DeviceMqttClient {
  onConnectionLost: ((code: number, message: string) => void) | null = null;
  private current: MqttClient | null = null;
  private connected = false;

  constructor(
    private readonly options: MqttClientOptions,
    private readonly deps: MqttJsClientDeps,
  ) {}

  connect(callbacks: ConnectCallbacks): void {
    this.drop();
    const store = this.deps.outgoingStore?.();
    const client = connect({
      protocol: 'wss',
      hostname: this.options.host,
      port: this.options.port,
      path: MQTT_PATH,
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      keepalive: KEEP_ALIVE_SECONDS,
      clientId: this.options.clientId,
      clean: true,
      reconnectPeriod: 0,
      ...(store ? { outgoingStore: store } : {}),
      ...(this.deps.createWebsocket ? { createWebsocket: this.deps.createWebsocket } : {}),
      ...this.deps.extra,
    });
    this.current = client;
    let settled = false;
    const fail = (code: number, message: string) => {
      settled = true;
      this.current = null;
      client.end(true);
      callbacks.onFailure(code, message);
    };
    client.on('connect', () => {
      if (client !== this.current || settled) return;
      settled = true;
      this.connected = true;
      callbacks.onSuccess();
    });
    client.on('error', (error) => {
      if (client !== this.current) return;
      if (!settled) fail(failureCode(error), error.message);
    });
    client.on('close', () => {
      if (client !== this.current) return;
      if (!settled) {
        fail(MQTT_SOCKET_FAILURE, 'Connection closed');
        return;
      }
      this.connected = false;
      this.current = null;
      client.end(true);
      this.onConnectionLost?.(MQTT_SOCKET_FAILURE, 'Connection lost');
    });
  }

  disconnect(): boolean {
    const client = this.current;
    if (!client) return false;
    this.drop();
    this.onConnectionLost?.(MQTT_CLOSED_ON_REQUEST, 'Closed on request');
    return true;
  }

  isConnected(): boolean {
    return this.connected && this.current?.connected === true;
  }

  send(topic: string, text: string): void {
    this.current?.publish(topic, text);
  }

  private drop(): void {
    const client = this.current;
    this.current = null;
    const wasConnected = this.connected;
    this.connected = false;
    // A connected client says goodbye; an attempt in flight is cut.
    client?.end(!wasConnected);
  }
}

export function mqttJsClientFactory(deps: MqttJsClientDeps = {}): DeviceMqttClientFactory {
  return (options) => new MqttJsClient(options, deps);
}
