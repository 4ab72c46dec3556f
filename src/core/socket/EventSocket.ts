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
  connect: undefined;
  disconnect: undefined;
}

export type SocketEventName = keyof SocketEventMap;
type AnyListener = (payload: StreamPayload | undefined) => void;

export const MAX_RECONNECTS = 5;
export const RECONNECT_DELAY_MS = 2000;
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

/** The live channel from the platform: one WebSocket at a time, reconnecting a bounded number of times. */
export class EventSocket {
  handlers: Record<string, AnyListener[]> = {};
  connected = false;
  errorCnt = 0;
  _clientDisconnect = false;
  port: SocketConnection | null = null;
  _url = '';
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly deps: EventSocketDeps;

  constructor(deps: EventSocketDeps) {
    this.deps = deps;
    deps.logger.msg('[socket] init');
  }

  on<K extends SocketEventName>(
    event: K,
    listener: (payload: SocketEventMap[K]) => void,
  ): (payload: SocketEventMap[K]) => void {
    (this.handlers[event] ??= []).push(listener as AnyListener);
    return listener;
  }

  off(listener: (payload: never) => void): void {
    for (const name of Object.keys(this.handlers)) {
      this.handlers[name] = this.handlers[name].filter((item) => item !== listener);
    }
  }

  emit(event: string, payload?: StreamPayload): void {
    const listeners = this.handlers[event];
    if (!listeners) return;
    for (const listener of [...listeners]) {
      try {
        listener(payload);
      } catch (error) {
        this.deps.logger.msg(`[socket] listener of ${event} failed: ${errorMessage(error)}`);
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

  /** Closes the stream, also while it is still connecting or waiting to reconnect. */
  async close(): Promise<boolean> {
    const port = this.port;
    const active = port !== null || this.reconnectTimer !== null;
    this._clientDisconnect = true;
    this.cancelReconnect();
    if (port) {
      // Detached first: whatever this connection still reports belongs to a stream we closed.
      this.port = null;
      this.connected = false;
      try {
        port.close(CLIENT_CLOSE_CODE, CLIENT_CLOSE_REASON);
      } catch (error) {
        this.deps.logger.msg('[socket] close failed: ' + errorMessage(error));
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
      this.deps.logger.msg('[socket] error: [-] ' + errorMessage(error));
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
    this.connected = true;
    this.errorCnt = 0;
    this._clientDisconnect = false;
    this.deps.logger.msg('[socket] connect: ' + url);
    this.emit('connect');
  }

  private handleMessage(raw: unknown): void {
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
    this.deps.logger.msg(`[socket] error: [${code}] ${text}`);
  }

  private handleClose(event: SocketCloseEvent | undefined): void {
    this.connected = false;
    if (this.errorCnt < MAX_RECONNECTS && !isClientClose(event) && !this._clientDisconnect) {
      this.errorCnt += 1;
      this.scheduleReconnect();
    } else {
      this.giveUp();
    }
  }

  private giveUp(): void {
    this.deps.logger.msg('[socket] disconnect');
    this.emit('disconnect');
    this.errorCnt = 0;
    this._clientDisconnect = false;
  }

  private scheduleReconnect(): void {
    this.deps.logger.msg('[socket] pending reconnect');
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
