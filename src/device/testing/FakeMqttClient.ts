/*
 * Plays an MQTT client in memory, with the test deciding each outcome. `connect` only stores its
 * callbacks, and the attempt stays open until `accept`, `fail` or `disconnect` ends it. Sent
 * messages are recorded at once, while their callbacks wait in order until `acknowledge` releases
 * them.
 */
import {
  type ConnectCallbacks,
  type DeviceMqttClient,
  type DeviceMqttClientFactory,
  MQTT_CLOSED_ON_REQUEST,
  MQTT_SOCKET_FAILURE,
  type MqttClientOptions,
} from '../mqtt/types';

/** An MQTT client the test plays the broker for: it accepts, refuses or drops when told. */
export class FakeMqttClient implements DeviceMqttClient {
  onConnectionLost: ((code: number, message: string) => void) | null = null;
  readonly sent: { topic: string; text: string }[] = [];
  /** Acknowledgements not yet given, in the order the messages were sent. */
  private readonly unacknowledged: ((error?: Error) => void)[] = [];
  attempts = 0;
  private pending: ConnectCallbacks | null = null;
  private connected = false;

  constructor(readonly options: MqttClientOptions) {}

  connect(callbacks: ConnectCallbacks): void {
    this.attempts += 1;
    this.pending = callbacks;
  }

  disconnect(): boolean {
    if (!this.connected && !this.pending) return false;
    this.connected = false;
    // The abandoned attempt gets neither `onSuccess` nor `onFailure`; the close is told through
    // `onConnectionLost` alone.
    this.pending = null;
    this.onConnectionLost?.(MQTT_CLOSED_ON_REQUEST, 'closed on request');
    return true;
  }

  isConnected(): boolean {
    return this.connected;
  }

  send(topic: string, text: string, done?: (error?: Error) => void): void {
    this.sent.push({ topic, text });
    // A message without a callback still takes a place, so the counts in `acknowledge` and
    // `pendingAcks` match the messages sent.
    this.unacknowledged.push(done ?? (() => undefined));
  }

  /** The broker acknowledges the oldest `count` messages not yet acknowledged. */
  acknowledge(count = this.unacknowledged.length): void {
    // The callbacks are removed before they run, so a message sent from inside one waits for a
    // later call: with 3 waiting and a count of 2, two are answered and the third stays ahead of
    // the new one.
    for (const done of this.unacknowledged.splice(0, count)) done();
  }

  get pendingAcks(): number {
    return this.unacknowledged.length;
  }

  get attempting(): boolean {
    return this.pending !== null;
  }

  accept(): void {
    const callbacks = this.take();
    // Set before the callback, which may ask `isConnected` or send straight away.
    this.connected = true;
    callbacks.onSuccess();
  }

  fail(code = MQTT_SOCKET_FAILURE, message = 'socket failed'): void {
    this.take().onFailure(code, message);
  }

  drop(message = 'connection reset'): void {
    // Waiting acknowledgements are kept, so a test can still give a late answer after the drop.
    this.connected = false;
    this.onConnectionLost?.(MQTT_SOCKET_FAILURE, message);
  }

  private take(): ConnectCallbacks {
    const callbacks = this.pending;
    if (!callbacks) throw new Error('no connection attempt in flight');
    // Cleared before the caller answers, so an attempt is answered once and its callback may start
    // another.
    this.pending = null;
    return callbacks;
  }
}

/** A factory that keeps every client it made, the latest last. */
export function fakeMqttFactory(): DeviceMqttClientFactory & { clients: FakeMqttClient[] } {
  const clients: FakeMqttClient[] = [];
  const factory = (options: MqttClientOptions) => {
    const client = new FakeMqttClient(options);
    clients.push(client);
    return client;
  };
  return Object.assign(factory, { clients });
}
