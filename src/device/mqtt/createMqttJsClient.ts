/*
 * Implements the DeviceMqttClient contract on top of MQTT.js over a WebSocket. Each connect opens
 * a fresh MQTT.js client, held in `current`, and its outcome goes to the caller's callbacks; a
 * later loss or a requested close goes to onConnectionLost instead. The event handlers ignore a
 * client that is no longer `current`, so that field must be cleared or replaced before the old
 * client is ended.
 */
import { connect, type IClientOptions, type MqttClient } from 'mqtt';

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

export interface MqttJsClientDeps {
  /** Opens the WebSocket; each platform adds the sign-in token its own way. */
  createWebsocket?: IClientOptions['createWebsocket'];
  /** Further MQTT.js options (Node tests: TLS trust). */
  extra?: Partial<IClientOptions>;
}

/**
 * A code of 2 passes through unchanged, while a string code such as "ECONNREFUSED", a 0 or no code
 * becomes MQTT_SOCKET_FAILURE, the one code DeviceMQTT retries after a failed attempt.
 */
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
    // The extra options are spread last, so they override any default set here.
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
      ...(this.deps.createWebsocket ? { createWebsocket: this.deps.createWebsocket } : {}),
      ...this.deps.extra,
    });
    this.current = client;
    // True once the attempt has succeeded or failed, so the caller hears at most one of onSuccess
    // and onFailure. It also tells the close handler whether a close means a failed attempt or a
    // lost connection.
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
      // After a successful connect an error alone reports nothing; the loss is reported on close.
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

  send(topic: string, text: string, done?: (error?: Error) => void): void {
    const client = this.current;
    if (!client) {
      done?.(new Error('not connected'));
      return;
    }
    // At QoS 1 the callback runs once the broker has acknowledged the message or sending has
    // failed.
    client.publish(topic, text, { qos: 1, retain: false }, (error) => done?.(error ?? undefined));
  }

  private drop(): void {
    const client = this.current;
    this.current = null;
    // Read before the flag is cleared, since it decides whether the end is forced.
    const wasConnected = this.connected;
    this.connected = false;
    // A connected client says goodbye; an attempt in flight is cut.
    client?.end(!wasConnected);
  }
}

export function mqttJsClientFactory(deps: MqttJsClientDeps = {}): DeviceMqttClientFactory {
  return (options) => new MqttJsClient(options, deps);
}
