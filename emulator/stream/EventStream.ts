import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import { bearerToken, type Session, type TokenService } from '../auth';
import { type PlatformLog, refuseUpgrade } from '../http';

export interface StreamFrame {
  event: string;
  data?: unknown;
  time?: number;
  _oid?: string;
}

export interface StreamAudience {
  userId?: string;
  groupId?: string;
}

export interface EventStreamDeps {
  tokens: TokenService;
  log: PlatformLog;
  /** How often each connection is pinged; one missed pong drops it. */
  heartbeatMs: number;
}

interface Connection {
  socket: WebSocket;
  session: Session;
  alive: boolean;
}

export const BEARER_PROTOCOL = 'bearer';
/** A reader whose unsent frames pass this is closed rather than buffered for. */
export const MAX_BUFFERED_BYTES = 1024 * 1024;
/** "Try again later": the reader fell too far behind. */
export const CLOSE_TOO_SLOW = 1013;
export const MAX_CONNECTIONS_PER_USER = 20;

/**
 * The token of an upgrade request: the Authorization header (phones), or the
 * subprotocol pair ["bearer", token] (browsers, which cannot send headers).
 */
export function upgradeToken(req: IncomingMessage): string | null {
  const fromHeader = bearerToken(req.headers.authorization);
  if (fromHeader) return fromHeader;
  const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
  const at = offered.indexOf(BEARER_PROTOCOL);
  return at >= 0 && at + 1 < offered.length ? offered[at + 1] : null;
}

/** The live event stream at /events/stream: JSON text frames from the platform to the app. */
export class EventStream {
  private readonly server: WebSocketServer;
  private readonly connections = new Set<Connection>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly deps: EventStreamDeps) {
    this.server = new WebSocketServer({
      noServer: true,
      maxPayload: 64 * 1024,
      // Browsers drop a handshake that does not select one of the offered subprotocols.
      handleProtocols: (protocols) => (protocols.has(BEARER_PROTOCOL) ? BEARER_PROTOCOL : false),
    });
    this.heartbeat = setInterval(() => this.beat(), deps.heartbeatMs);
    this.heartbeat.unref();
  }

  readonly handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const check = this.deps.tokens.check(upgradeToken(req));
    if (!check.ok) {
      refuseUpgrade(socket, 401, 'Unauthorized');
      return;
    }
    if (this.countOf(check.session.userId) >= MAX_CONNECTIONS_PER_USER) {
      refuseUpgrade(socket, 429, 'Too Many Requests');
      return;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws, check.session));
  };

  /** Sends one frame to every connection of the audience (all when none is given). */
  broadcast(frame: StreamFrame, to: StreamAudience = {}): number {
    const text = JSON.stringify(frame);
    let sent = 0;
    for (const connection of this.connections) {
      if (to.userId !== undefined && connection.session.userId !== to.userId) continue;
      if (to.groupId !== undefined && connection.session.groupId !== to.groupId) continue;
      if (this.send(connection, text)) sent += 1;
    }
    return sent;
  }

  broadcastRaw(text: string): void {
    for (const connection of this.connections) this.send(connection, text);
  }

  /** Cuts every connection without a closing handshake, as a network failure would. */
  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
  }

  count(): number {
    return this.connections.size;
  }

  close(): Promise<void> {
    clearInterval(this.heartbeat);
    this.dropAll();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Sends unless the reader is too far behind, in which case it is closed instead. */
  private send(connection: Connection, text: string): boolean {
    const { socket } = connection;
    if (socket.readyState !== socket.OPEN) return false;
    if (socket.bufferedAmount + text.length > MAX_BUFFERED_BYTES) {
      this.deps.log.info(`[stream] closing a reader ${socket.bufferedAmount} bytes behind`);
      socket.close(CLOSE_TOO_SLOW, 'reader too slow');
      // The closing handshake cannot pass a full buffer either.
      setTimeout(() => socket.terminate(), 1_000).unref();
      this.connections.delete(connection);
      return false;
    }
    socket.send(text);
    return true;
  }

  private countOf(userId: string): number {
    let count = 0;
    for (const connection of this.connections) if (connection.session.userId === userId) count += 1;
    return count;
  }

  private accept(socket: WebSocket, session: Session): void {
    const connection: Connection = { socket, session, alive: true };
    this.connections.add(connection);
    this.deps.log.info(`[stream] open (${this.connections.size} connected)`);
    socket.on('pong', () => {
      connection.alive = true;
    });
    socket.on('error', (error) => this.deps.log.error(`[stream] error: ${error.message}`));
    socket.on('close', (code) => {
      this.connections.delete(connection);
      // 4001 is the app closing on purpose.
      this.deps.log.info(`[stream] closed ${code} (${this.connections.size} connected)`);
    });
  }

  /** Closes at once every connection whose token no longer holds (membership or project ended). */
  recheck(): void {
    for (const connection of this.connections) {
      if (this.deps.tokens.isLive(connection.session)) continue;
      this.connections.delete(connection);
      connection.socket.close(1008, 'membership ended');
    }
  }

  private beat(): void {
    for (const connection of this.connections) {
      if (!connection.alive) {
        connection.socket.terminate();
      } else if (!this.deps.tokens.isLive(connection.session)) {
        connection.socket.close(1008, 'token expired');
      } else {
        connection.alive = false;
        connection.socket.ping();
      }
    }
  }
}
