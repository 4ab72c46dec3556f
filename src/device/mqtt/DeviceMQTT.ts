import type { ServerOption } from '../../core/api/types';
import type { LoggerLike } from '../../core/logger';
import type { SettingsStore } from '../../core/settings';
import { EventEmitter, type Subscription } from '../../core/utils';
import {
  type DeviceMqttClient,
  type DeviceMqttClientFactory,
  MQTT_CLOSED_ON_REQUEST,
  MQTT_GAVE_UP,
  MQTT_SOCKET_FAILURE,
} from './types';

/** Pause before each reconnect attempt, in milliseconds. */
export const RECONNECT_DELAY_MS = 2000;
/** Attempts in a row, the first included, before giving up with "disconnect". */
export const MAX_RECONNECTS = 5;
/** The broker port when the server option names none. */
export const DEFAULT_MQTT_PORT = 443;

const PREFIX = '[DeviceMQTT] ';

export type DeviceMqttEvents = {
  connect: [];
  error: [message: string];
  connection_lost: [message: string];
  disconnect: [];
};

export interface DeviceMqttDeps {
  settings: Pick<SettingsStore, 'getAll' | 'get'>;
  serverOptions: Record<string, ServerOption>;
  logger: LoggerLike;
  createClient: DeviceMqttClientFactory;
  /** Sets up the client's local message store; runs at every `init`, acts once per app run. */
  setUpMessageStore?: () => void | Promise<void>;
}

/** The broker host and port of the chosen server, or the "mqttHost" setting's host. */
export function brokerAddress(
  settings: DeviceMqttDeps['settings'],
  serverOptions: Record<string, ServerOption>,
): { host: string; port: number } | undefined {
  const key = settings.get('server');
  const option = key === undefined ? undefined : serverOptions[key];
  if (option?.mqttHost)
    return { host: option.mqttHost, port: option.mqttPort ?? DEFAULT_MQTT_PORT };
  const host = settings.get('mqttHost');
  return host ? { host, port: DEFAULT_MQTT_PORT } : undefined;
}

/** The phone's connection to the platform's broker as one device object; it reconnects by its own rules. */
export class DeviceMQTT {
  private client: DeviceMqttClient | null = null;
  private host = '';
  private readonly emitter = new EventEmitter<DeviceMqttEvents>();
  private reconnects = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly clientId: string,
    private readonly deps: DeviceMqttDeps,
  ) {}

  get reconnectCount(): number {
    return this.reconnects;
  }

  on<K extends keyof DeviceMqttEvents>(
    event: K,
    handler: (...args: DeviceMqttEvents[K]) => void,
  ): Subscription {
    return this.emitter.addListener(event, handler);
  }

  isConnected(): boolean {
    return this.client?.isConnected() === true;
  }

  async init(): Promise<void> {
    this.log('Initializing...');
    await this.deps.setUpMessageStore?.();
    await this.deps.settings.getAll();
    const address = brokerAddress(this.deps.settings, this.deps.serverOptions);
    if (!address) {
      const message = 'Could not initialize: no mqttHost.';
      this.log(message);
      throw new Error(message);
    }
    this.host = address.host;
    const client = await this.deps.createClient({ ...address, clientId: this.clientId });
    client.onConnectionLost = (code, message) => {
      if (client === this.client) this.onConnectionLost(code, message);
    };
    // An earlier client left open would hold the same client id and fight the new one.
    const earlier = this.client;
    this.client = client;
    earlier?.disconnect();
  }

  connect(): void {
    const client = this.client;
    if (!client) {
      const message = 'Could not connect: not initialized.';
      this.log(message);
      throw new Error(message);
    }
    this.log(`Connecting to ${this.host}...`);
    client.connect({
      onSuccess: () => {
        if (client === this.client) this.onConnect();
      },
      onFailure: (code, message) => {
        if (client === this.client) this.onError(code, message);
      },
    });
  }

  disconnect(): void {
    const retrying = this.reconnectTimer !== null;
    this.cancelReconnect();
    // An attempt in flight is abandoned too, so a Disconnect is never followed by a late "connect".
    const closing = this.client?.disconnect() === true;
    if (!closing && retrying) this.onConnectionLost(MQTT_CLOSED_ON_REQUEST, 'closed on request');
  }

  /** Sends one message; `done` hears whether the broker acknowledged it. */
  publish(
    topic: string,
    payload: string | Record<string, unknown>,
    done?: (error?: Error) => void,
  ): void {
    if (!this.isConnected() || !this.client) {
      const message = 'Could not publish: not connected.';
      this.log(message);
      throw new Error(message);
    }
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    this.client.send(topic, text, done);
    this.log(`Publish to ${topic}: ${text}`);
  }

  private onConnect(): void {
    this.resetReconnects();
    this.emitter.emit('connect');
    this.log('Connected.');
  }

  private onError(code: number, message: string): void {
    this.emitter.emit('error', message);
    this.log(`Error: [${code}] ${message}.`);
    if (code === MQTT_SOCKET_FAILURE) this.reconnect();
  }

  private onConnectionLost(code: number, message: string): void {
    if (code === MQTT_CLOSED_ON_REQUEST || code === MQTT_GAVE_UP) {
      this.resetReconnects();
      this.emitter.emit('disconnect');
      this.log('Disconnected.');
      return;
    }
    this.emitter.emit('connection_lost', message);
    this.log(`Connection Lost: ${message}`);
    this.reconnect();
  }

  private reconnect(): void {
    this.cancelReconnect();
    this.reconnects += 1;
    if (this.reconnects >= MAX_RECONNECTS) {
      this.onConnectionLost(MQTT_GAVE_UP, 'reconnecting failed');
      return;
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, RECONNECT_DELAY_MS);
  }

  private resetReconnects(): void {
    this.reconnects = 0;
    this.cancelReconnect();
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private log(text: string): void {
    this.deps.logger.msg(PREFIX + text);
  }
}
