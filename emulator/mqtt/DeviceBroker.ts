import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { Aedes, type AuthenticateError, type Client, type PublishPacket } from 'aedes';
import { WebSocketServer } from 'ws';

import type { Session, TokenService } from '../auth';
import { type PlatformLog, refuseUpgrade } from '../http';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../http/jsonDepth';
import { packetFrame } from '../objects';
import type { PacketStore } from '../packets';
import { isRefusedRecord, type RecordStore } from '../store';
import type { EventStream } from '../stream';
import { upgradeToken } from '../stream';
import { type BrokerLimits, DEFAULT_BROKER_LIMITS } from './brokerLimitDefaults';
import type { DeviceDirectory, DeviceEntry } from './DeviceDirectory';
import { GatedConnection } from './GatedConnection';
import { mapStateMessage } from './mapStateMessage';
import { PacketGate } from './PacketGate';

export { type BrokerLimits, DEFAULT_BROKER_LIMITS };

export const STATE_TOPIC = 'vekora/app/state';
/** Larger state messages are dropped. */
export const MAX_STATE_BYTES = 64 * 1024;
/** State messages closer together than this from one device are dropped (a storm guard). */
export const MIN_STATE_GAP_MS = 50;
/** Dropped messages are summed up in one log line per device at most this often. */
const DROP_LOG_EVERY_MS = 5000;
/** The MQTT subprotocols a WebSocket client may offer. */
const MQTT_SUBPROTOCOLS = ['mqtt', 'mqttv3.1'];
const IDENTIFIER_REJECTED = 2;
const SERVER_UNAVAILABLE = 3;
/**
 * Unacknowledged QoS-1 bytes one device may have waiting here; past it the connection is dropped,
 * so the device keeps the rest in its own queue and sends them again after reconnecting.
 */
export const MAX_PENDING_BYTES = 1024 * 1024;
/** A reading's own `time` is taken when it lies at most this far back (the device queue's age). */
export const MAX_READING_AGE_MS = 24 * 60 * 60 * 1000;
/** ... and at most this far ahead of the platform's clock. */
const MAX_CLOCK_AHEAD_MS = 60 * 1000;

export interface DeviceBrokerDeps {
  tokens: TokenService;
  directory: DeviceDirectory;
  records: RecordStore;
  packets: PacketStore;
  stream: EventStream;
  log: PlatformLog;
  now?: () => number;
  limits?: Partial<BrokerLimits>;
}

interface Connected {
  entry: DeviceEntry;
  session: Session;
  lastStored: number;
  dropped: number;
  lastDropLog: number;
  /** Acknowledged publishes are taken one after another, in arrival order. */
  pending: Promise<void>;
  pendingBytes: number;
}

const objectKey = (entry: Pick<DeviceEntry, 'groupId' | 'objectId'>) =>
  `${entry.groupId}/${entry.objectId}`;

function payloadBytes(packet: PublishPacket): Buffer {
  return Buffer.isBuffer(packet.payload) ? packet.payload : Buffer.from(String(packet.payload));
}

/** The time a reading was taken: its own `time` when plausible, else its arrival. */
function readingTime(message: Record<string, unknown>, now: number): number {
  const { time } = message;
  if (typeof time !== 'number' || !Number.isFinite(time)) return now;
  if (time > now + MAX_CLOCK_AHEAD_MS || time < now - MAX_READING_AGE_MS) return now;
  return Math.round(time);
}

function rejected(message: string, returnCode: number): AuthenticateError {
  return Object.assign(new Error(message), { returnCode }) as AuthenticateError;
}

/**
 * MQTT over WebSocket for device objects: a client signs in with its token on the WebSocket
 * handshake, connects with its device object's `id` as the client id, and publishes its state
 * message, which lands in the object's state, in history and on the event stream.
 */
export class DeviceBroker {
  private readonly sessions = new WeakMap<IncomingMessage, Session>();
  private readonly devices = new WeakMap<Client, Connected>();
  /** Connected clients by "groupId/objectId". */
  private readonly byObject = new Map<string, Client>();
  private readonly server: WebSocketServer;
  private readonly now: () => number;
  /** Open broker WebSockets by user id. */
  private readonly perUser = new Map<string, number>();

  private constructor(
    private readonly aedes: Aedes,
    private readonly deps: DeviceBrokerDeps,
    private readonly limits: BrokerLimits,
  ) {
    this.now = deps.now ?? Date.now;
    this.server = new WebSocketServer({
      noServer: true,
      // One packet of the largest size the gate lets through, with room for a header.
      maxPayload: limits.maxPacketBytes + 16,
      handleProtocols: (offered) => MQTT_SUBPROTOCOLS.find((p) => offered.has(p)) ?? false,
    });
    aedes.authenticate = this.authenticate;
    aedes.authorizePublish = this.authorizePublish;
    // The devices subscribe to nothing; no message passes from one client to another.
    aedes.authorizeSubscribe = (_client, _subscription, callback) => callback(null, null);
    aedes.on('clientReady', (client) => {
      const device = this.devices.get(client);
      if (device) this.byObject.set(objectKey(device.entry), client);
    });
    aedes.on('clientDisconnect', (client) => {
      const device = this.devices.get(client);
      const key = device && objectKey(device.entry);
      if (key && this.byObject.get(key) === client) this.byObject.delete(key);
    });
    aedes.on('clientError', (client, error) =>
      deps.log.info(`[mqtt] ${client?.id ?? '?'}: ${error.message}`),
    );
  }

  static async create(deps: DeviceBrokerDeps): Promise<DeviceBroker> {
    const limits = { ...DEFAULT_BROKER_LIMITS, ...deps.limits };
    const aedes = await Aedes.createBroker({
      maxClientsIdLength: 23 * 1024,
      connectTimeout: limits.connectDeadlineMs,
    });
    return new DeviceBroker(aedes, deps, limits);
  }

  readonly handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const check = this.deps.tokens.check(upgradeToken(req));
    if (!check.ok) {
      refuseUpgrade(socket, 401, 'Unauthorized');
      return;
    }
    const { userId } = check.session;
    if ((this.perUser.get(userId) ?? 0) >= this.limits.connectionsPerUser) {
      refuseUpgrade(socket, 429, 'Too Many Requests');
      return;
    }
    this.sessions.set(req, check.session);
    this.server.handleUpgrade(req, socket, head, (ws) => {
      this.perUser.set(userId, (this.perUser.get(userId) ?? 0) + 1);
      ws.once('close', () => {
        const left = (this.perUser.get(userId) ?? 1) - 1;
        if (left > 0) this.perUser.set(userId, left);
        else this.perUser.delete(userId);
      });
      const gate = new PacketGate(this.limits, this.now);
      const connection = new GatedConnection(ws, gate, (reason) =>
        this.deps.log.info(`[mqtt] closed a connection: ${reason}`),
      );
      connection.on('error', () => connection.destroy());
      this.aedes.handle(connection, req);
    });
  };

  /** Sends a command's payload to the connected client of that object; false when none is. */
  publishToDevice(groupId: string, objectId: string, topic: string, payload: string): boolean {
    const client = this.byObject.get(objectKey({ groupId, objectId }));
    if (!client) return false;
    client.publish(
      { cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
      (error) => {
        if (error) this.deps.log.info(`[mqtt] ${client.id}: command not sent: ${error.message}`);
      },
    );
    return true;
  }

  connectedCount(): number {
    return this.aedes.connectedClients;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.aedes.close(() => this.server.close(() => resolve()));
    });
  }

  private readonly authenticate = (
    client: Client,
    _username: string | undefined,
    _password: Buffer | undefined,
    done: (error: AuthenticateError | null, success: boolean | null) => void,
  ): void => {
    // An error thrown here would escape through the broker's callbacks and end the process.
    try {
      this.admitClient(client, done);
    } catch (error) {
      this.deps.log.error(`[mqtt] could not judge a CONNECT: ${(error as Error)?.message}`);
      done(rejected('server unavailable', SERVER_UNAVAILABLE), null);
    }
  };

  private admitClient(
    client: Client,
    done: (error: AuthenticateError | null, success: boolean | null) => void,
  ): void {
    const session = client.req ? this.sessions.get(client.req) : undefined;
    const entry = session ? this.deps.directory.find(session, client.id) : undefined;
    if (!session || !entry) {
      this.deps.log.info(`[mqtt] refused client id "${client.id.slice(0, 64)}"`);
      done(rejected('identifier rejected', IDENTIFIER_REJECTED), null);
      return;
    }
    // A will would be published for the device after it is gone; devices get none. The broker
    // copies the CONNECT's will from `_will` once authenticated, so both go.
    Object.assign(client, { will: null, _will: null });
    this.devices.set(client, {
      entry,
      session,
      lastStored: 0,
      dropped: 0,
      lastDropLog: 0,
      pending: Promise.resolve(),
      pendingBytes: 0,
    });
    done(null, true);
  }

  private readonly authorizePublish = (
    client: Client | null,
    packet: PublishPacket,
    callback: (error?: Error | null) => void,
  ): void => {
    try {
      this.judgePublish(client, packet, callback);
    } catch (error) {
      this.deps.log.error(`[mqtt] could not take a publish: ${(error as Error)?.message}`);
      callback(new Error('the platform failed to take the message'));
    }
  };

  private judgePublish(
    client: Client | null,
    packet: PublishPacket,
    callback: (error?: Error | null) => void,
  ): void {
    const device = client ? this.devices.get(client) : undefined;
    if (!client || !device) {
      callback(new Error('not a device'));
      return;
    }
    // Ends the session of a token that expired, was revoked or lost its project.
    if (!this.deps.tokens.isLive(device.session)) {
      callback(new Error('the token no longer holds'));
      return;
    }
    packet.retain = false;
    if (packet.qos === 0) {
      const reason = this.take(device, packet);
      if (reason) this.drop(device, reason);
      callback(null);
      return;
    }
    this.takeAcknowledged(device, packet, callback);
  }

  /**
   * A QoS-1 publish is acknowledged only once it has been taken (stored or dropped for good), so
   * a device removes a reading from its queue only when the platform holds it. A device that
   * flushes its queue is paced by the storm guard instead of losing readings to it.
   */
  private takeAcknowledged(
    device: Connected,
    packet: PublishPacket,
    callback: (error?: Error | null) => void,
  ): void {
    const size = payloadBytes(packet).length;
    if (device.pendingBytes + size > MAX_PENDING_BYTES) {
      callback(new Error('too many unacknowledged messages'));
      return;
    }
    device.pendingBytes += size;
    device.pending = device.pending.then(async () => {
      const wait = device.lastStored + MIN_STATE_GAP_MS - this.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      let failure: Error | null = null;
      try {
        const reason = this.take(device, packet);
        if (reason) this.drop(device, reason);
      } catch (error) {
        failure = error instanceof Error ? error : new Error(String(error));
      }
      device.pendingBytes -= size;
      callback(failure);
    });
  }

  /** Stores a state message; returns why it was dropped, or nothing when it was stored. */
  private take(device: Connected, packet: PublishPacket): string | undefined {
    if (packet.topic !== STATE_TOPIC) return `topic "${packet.topic.slice(0, 64)}"`;
    const bytes = payloadBytes(packet);
    if (bytes.length > MAX_STATE_BYTES) return `${bytes.length} bytes`;
    const now = this.now();
    if (now - device.lastStored < MIN_STATE_GAP_MS) return 'too soon after the last';
    const text = bytes.toString('utf8');
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return `nested deeper than ${MAX_JSON_DEPTH}`;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return 'not JSON';
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return 'not a JSON object';
    }
    const record = this.deps.directory.current(device.entry);
    if (!record) return 'the object is gone';
    const model = this.deps.directory.model(device.entry, record);
    const { values, time } = mapStateMessage(
      model?.data,
      packet.topic,
      text,
      message as Record<string, unknown>,
      readingTime(message as Record<string, unknown>, now),
    );
    const { groupId, objectId } = device.entry;
    const held = record.state as Record<string, unknown> | undefined;
    // A queued reading older than the state goes to history only, so the state never goes back.
    const newest = !(typeof held?.time === 'number' && held.time > time);
    if (newest) {
      try {
        this.deps.records.replace(groupId, 'objects', { ...record, state: { ...held, ...values } });
      } catch (error) {
        if (isRefusedRecord(error)) return 'the state would make the object too large or deep';
        throw error;
      }
    }
    this.deps.packets.add(groupId, objectId, { ...values, time });
    if (newest) this.deps.stream.broadcast(packetFrame(objectId, time, values), { groupId });
    device.lastStored = now;
    return undefined;
  }

  private drop(device: Connected, reason: string): void {
    device.dropped += 1;
    const now = this.now();
    if (now - device.lastDropLog < DROP_LOG_EVERY_MS) return;
    this.deps.log.info(
      `[mqtt] ${device.entry.clientId}: dropped ${device.dropped} message(s), last: ${reason}`,
    );
    device.dropped = 0;
    device.lastDropLog = now;
  }
}
