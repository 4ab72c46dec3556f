import type {
  SocketCloseEvent,
  SocketConnection,
  SocketErrorEvent,
  SocketFactory,
} from '../../platform/websocket/types';
import type { Api } from '../api/types';
import type { LoggerLike } from '../logger/types';
import { errorMessage } from '../utils/errorMessage';
import { isRecord } from '../utils/isRecord';
import { streamAddress } from './streamAddress';

export type StreamPayload = Record<string, unknown>;

export interface SocketEventMap {
  'object-packet': StreamPayload;
  'object-update': StreamPayload;
  'object-insert': StreamPayload;
  'send-push-message': StreamPayload;
  /** The server's answer to the settings' "Send a test notification". */
  'test-notification': StreamPayload;
  connect: undefined;
  disconnect: undefined;
  /** The first reconnects failed; the stream is down and keeps trying with a longer backoff. */
  offline: undefined;
  /** Connected again after a drop: what the stream carried meanwhile was missed. */
  reconnect: undefined;
  /** Retry was asked for while offline from the start: whoever waits for the server tries now. */
  retry: undefined;
}

export type SocketEventName = keyof SocketEventMap;
/** The socket's own events, which no frame of the server can fire. */
export type OwnSocketEvent = 'connect' | 'disconnect' | 'offline' | 'reconnect' | 'retry';
type AnyListener = (payload: StreamPayload | undefined) => void;
type ListenerTable = Map<string, AnyListener[]>;

const OWN_EVENTS: ReadonlySet<string> = new Set<OwnSocketEvent>([
  'connect',
  'disconnect',
  'offline',
  'reconnect',
  'retry',
]);

export const MAX_RECONNECTS = 5;
export const RECONNECT_DELAY_MS = 2000;
/** After the first reconnects: the first longer wait, doubled at each failure up to the cap. */
export const OFFLINE_RETRY_FIRST_MS = 4000;
export const OFFLINE_RETRY_MAX_MS = 30000;
export const CLIENT_CLOSE_CODE = 4001;
export const CLIENT_CLOSE_REASON = 'client-disconnect';

export interface EventSocketDeps {
  api: Pick<Api, 'getOrigin' | 'token'>;
  createSocket: SocketFactory;
  logger: LoggerLike;
}

function isClientClose(event: SocketCloseEvent | undefined): boolean {
  return !!event && (event.code === CLIENT_CLOSE_CODE || event.reason === CLIENT_CLOSE_REASON);
}

/**
 * The live channel from the platform: one WebSocket at a time. After an unplanned drop it makes
 * its first reconnects 2 s apart; when those fail it says so ("disconnect", "offline") and keeps
 * trying with a longer backoff until it connects or is closed.
 */
export class EventSocket {
  // Maps, not records: a frame named "__proto__" or "toString" must find no listener.
  private readonly serverHandlers: ListenerTable = new Map();
  private readonly ownHandlers: ListenerTable = new Map();
  connected = false;
  errorCnt = 0;
  _clientDisconnect = false;
  port: SocketConnection | null = null;
  _url = '';
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** True from the failure of the first reconnects until the next successful open. */
  offline = false;
  /** When the stream last was live (open, or a frame arrived); what it carried is current to then. */
  lastLiveAt: number | null = null;
  /** Failed attempts since going offline; sets the next wait. */
  private offlineAttempts = 0;
  /** A connection was open since the last `open()`, so the next open is a reconnect. */
  private wasConnected = false;

  private readonly deps: EventSocketDeps;
  private readonly log: LoggerLike;

  constructor(deps: EventSocketDeps) {
    this.deps = deps;
    this.log = deps.logger.scope('socket');
    this.log.msg('init');
  }

  on<K extends SocketEventName>(
    event: K,
    listener: (payload: SocketEventMap[K]) => void,
  ): (payload: SocketEventMap[K]) => void {
    const table = OWN_EVENTS.has(event) ? this.ownHandlers : this.serverHandlers;
    const listeners = table.get(event);
    if (listeners) listeners.push(listener as AnyListener);
    else table.set(event, [listener as AnyListener]);
    return listener;
  }

  off(listener: (payload: never) => void): void {
    for (const table of [this.serverHandlers, this.ownHandlers]) {
      for (const [name, listeners] of table) {
        table.set(
          name,
          listeners.filter((item) => item !== listener),
        );
      }
    }
  }

  listenerCount(event: SocketEventName): number {
    const table = OWN_EVENTS.has(event) ? this.ownHandlers : this.serverHandlers;
    return table.get(event)?.length ?? 0;
  }

  /** Every event's listeners, as a read-only copy for inspection. */
  get handlers(): Readonly<Record<string, readonly AnyListener[]>> {
    const copy: Record<string, readonly AnyListener[]> = Object.create(null);
    for (const table of [this.serverHandlers, this.ownHandlers]) {
      for (const [name, listeners] of table) copy[name] = [...listeners];
    }
    return copy;
  }

  /** Hands a server event to its listeners; "connect" and "disconnect" are not server events. */
  emit(event: string, payload?: StreamPayload): void {
    this.dispatch(this.serverHandlers, event, payload);
  }

  private announce(event: OwnSocketEvent): void {
    this.dispatch(this.ownHandlers, event, undefined);
  }

  private dispatch(table: ListenerTable, event: string, payload: StreamPayload | undefined): void {
    const listeners = table.get(event);
    if (!listeners) return;
    for (const listener of [...listeners]) {
      try {
        listener(payload);
      } catch (error) {
        this.log.msg(`listener of ${event} failed: ${errorMessage(error)}`);
      }
    }
  }

  /** Starts a connection unless one is already connecting or open. */
  open(): void {
    this._clientDisconnect = false;
    if (this.port) return;
    this.cancelReconnect();
    this.connect();
  }

  /**
   * Tries at once instead of waiting out the backoff, as when the network returns or the app
   * comes to the foreground. Does nothing while connected, connecting or closed on request.
   */
  retryNow(): void {
    if (this.port) return;
    if (this.reconnectTimer === null) {
      // Offline from the start: the stream opens only once the server answers the session.
      if (this.offline) this.announce('retry');
      return;
    }
    this.cancelReconnect();
    this.connect();
  }

  /**
   * The app started without a server (on its local copy): the stream counts as offline, live
   * last at `since`, until it opens. Does nothing once the stream runs.
   */
  markOffline(since: number): void {
    if (this.port || this.reconnectTimer !== null || this.connected) return;
    this.offline = true;
    this.lastLiveAt ??= since;
    this.announce('offline');
  }

  /** The server answered but the stream stays closed (auto-update off): no longer offline. */
  clearOffline(): void {
    if (!this.offline || this.port || this.reconnectTimer !== null) return;
    this.offline = false;
    this.announce('disconnect');
  }

  /** Closes the stream, also while it is still connecting or waiting to reconnect. */
  async close(): Promise<boolean> {
    const port = this.port;
    // Offline from the start counts: those who show the offline state must hear it end.
    const active = port !== null || this.reconnectTimer !== null || this.offline;
    this._clientDisconnect = true;
    this.cancelReconnect();
    this.offline = false;
    this.offlineAttempts = 0;
    this.wasConnected = false;
    if (port) {
      // Detached first: whatever this connection still reports belongs to a stream we closed.
      this.port = null;
      this.connected = false;
      try {
        port.close(CLIENT_CLOSE_CODE, CLIENT_CLOSE_REASON);
      } catch (error) {
        this.log.msg('close failed: ' + errorMessage(error));
      }
    }
    if (active) this.giveUp();
    return true;
  }

  private connect(): void {
    const url = streamAddress(this.deps.api.getOrigin());
    this._url = url;
    let port: SocketConnection;
    try {
      port = this.deps.createSocket(url, { bearerToken: this.deps.api.token });
    } catch (error) {
      this.log.msg('error: [-] ' + errorMessage(error));
      this.handleClose(undefined);
      return;
    }
    this.port = port;
    port.onopen = () => {
      if (this.port === port) this.handleOpen(url);
    };
    port.onclose = (event) => {
      if (this.port !== port) return;
      this.port = null;
      this.handleClose(event);
    };
    port.onmessage = (event) => {
      if (this.port === port) this.handleMessage(event.data);
    };
    port.onerror = (event) => {
      if (this.port === port) this.handleError(event);
    };
  }

  private handleOpen(url: string): void {
    const reconnected = this.wasConnected || this.offline;
    this.connected = true;
    this.wasConnected = true;
    this.lastLiveAt = Date.now();
    this.errorCnt = 0;
    this.offline = false;
    this.offlineAttempts = 0;
    this._clientDisconnect = false;
    this.log.msg('connect: ' + url);
    this.announce('connect');
    if (reconnected) this.announce('reconnect');
  }

  private handleMessage(raw: unknown): void {
    this.lastLiveAt = Date.now();
    if (typeof raw !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isRecord(message)) return;
    const { event, data } = message;
    if (typeof event !== 'string' || event === '' || !isRecord(data)) return;
    if (data.time === undefined && message.time !== undefined) data.time = message.time;
    if (data._oid === undefined && message._oid !== undefined) data._oid = message._oid;
    this.emit(event, data);
  }

  private handleError(event: SocketErrorEvent | undefined): void {
    const code = event?.code ?? '-';
    const text = event?.reason || event?.message || describeData(event?.data);
    this.log.msg(`error: [${code}] ${text}`);
  }

  private handleClose(event: SocketCloseEvent | undefined): void {
    this.connected = false;
    const planned = isClientClose(event) || this._clientDisconnect;
    if (planned) {
      this.giveUp();
    } else if (this.offline) {
      this.scheduleOfflineRetry();
    } else if (this.errorCnt < MAX_RECONNECTS) {
      this.errorCnt += 1;
      this.scheduleReconnect();
    } else {
      this.giveUp();
      this.offline = true;
      this.announce('offline');
      this.scheduleOfflineRetry();
    }
  }

  private scheduleOfflineRetry(): void {
    const wait = Math.min(OFFLINE_RETRY_FIRST_MS * 2 ** this.offlineAttempts, OFFLINE_RETRY_MAX_MS);
    this.offlineAttempts += 1;
    this.log.msg(`offline, next try in ${wait} ms`);
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, wait);
  }

  private giveUp(): void {
    this.log.msg('disconnect');
    this.announce('disconnect');
    this.errorCnt = 0;
    this._clientDisconnect = false;
  }

  private scheduleReconnect(): void {
    this.log.msg('pending reconnect');
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, RECONNECT_DELAY_MS);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }
}

function describeData(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : String(data);
}
