import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:https';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';

import { refuseUpgrade } from './UpgradeRoutes';

/** Past the served cap this many more are taken only to be told no; beyond that, dropped unread. */
const REFUSAL_MARGIN = 256;
const TOO_MANY = {
  success: false,
  message: 'The platform is serving too many connections; try again shortly',
  code: 'error_too_many_connections',
  codes: ['error_too_many_connections'],
};

export interface ConnectionCaps {
  /** Connections served at once. */
  max: number;
  /** Connections without a valid token one address may hold. */
  anonymousPerAddress: number;
  /** The part of `max` that connections without a valid token may fill; the rest is kept. */
  anonymousShare: number;
  /**
   * How long a connection must have been idle before a newcomer may take its place, so a client
   * that has just connected is not cut before its first request.
   */
  idleGraceMs: number;
}

export const DEFAULT_ANONYMOUS_PER_ADDRESS = 128;
export const DEFAULT_ANONYMOUS_SHARE = 0.75;

interface Tracked {
  /** The TCP socket: counted from its first byte, before any TLS handshake work. */
  socket: Socket;
  address: string;
  /** It has sent a request with a valid token. */
  trusted: boolean;
  /** Requests in flight. */
  busy: number;
  /** When it last became idle: its accept, or the end of its last request. */
  idleSince: number;
  upgraded: boolean;
  /** Over the caps when it came: its first request must carry a valid token to be served. */
  probation: boolean;
}

const peerKey = (socket: Socket) => `${socket.remoteAddress}|${socket.remotePort}`;

/**
 * Caps the connections served at once, in all and per address. A new connection over a cap
 * takes the place of an idle one (anonymous first, the oldest first); when none is idle it is
 * kept on probation: its first request is served only when it carries a valid token (a share of
 * the cap is kept for those), otherwise it gets a clear 503 and is closed. Far past the cap the
 * kernel-level cap drops connections unanswered.
 */
export class ConnectionGuard {
  private readonly byAddress = new Map<string, Set<Tracked>>();
  private readonly bySocket = new WeakMap<object, Tracked>();
  /** TCP sockets by "address|port", to find the one under a TLS socket once it is set up. */
  private readonly byPeer = new Map<string, Tracked>();
  /** Counted connections (not on probation), and how many of them are anonymous. */
  private counted = 0;
  private anonymous = 0;

  constructor(
    server: Server,
    private readonly caps: ConnectionCaps,
    /** Whether a request (or upgrade) carries a valid token. */
    private readonly hasValidToken: (req: IncomingMessage) => boolean,
  ) {
    server.maxConnections = caps.max + REFUSAL_MARGIN;
    server.on('connection', (socket: Socket) => this.track(socket));
    server.on('secureConnection', (socket: TLSSocket) => {
      const tracked = this.byPeer.get(peerKey(socket));
      if (tracked) this.bySocket.set(socket, tracked);
    });
  }

  count(): number {
    return this.counted;
  }

  /** Wraps a request listener so connections over the caps get a 503 instead. */
  guardRequests(
    listener: (req: IncomingMessage, res: ServerResponse) => void,
  ): (req: IncomingMessage, res: ServerResponse) => void {
    return (req, res) => {
      const tracked = this.bySocket.get(req.socket);
      if (tracked && !this.admit(tracked, req)) {
        const text = JSON.stringify(TOO_MANY);
        res.writeHead(503, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(text),
          'Retry-After': '5',
          Connection: 'close',
        });
        res.end(text);
        return;
      }
      if (tracked) {
        tracked.busy += 1;
        res.once('close', () => {
          tracked.busy -= 1;
          tracked.idleSince = performance.now();
        });
      }
      listener(req, res);
    };
  }

  guardUpgrades(
    handler: (req: IncomingMessage, socket: Duplex, head: Buffer) => void,
  ): (req: IncomingMessage, socket: Duplex, head: Buffer) => void {
    return (req, socket, head) => {
      const tracked = this.bySocket.get(req.socket);
      if (tracked && !this.admit(tracked, req)) {
        refuseUpgrade(socket, 503, 'Service Unavailable');
        return;
      }
      if (tracked) tracked.upgraded = true;
      handler(req, socket, head);
    };
  }

  private track(socket: Socket): void {
    const address = socket.remoteAddress ?? 'unknown';
    const probation = !this.roomForAnonymous(address);
    if (probation && this.onProbationFrom(address) >= this.caps.anonymousPerAddress) {
      // Its share is full twice over with nothing idle long enough to go: an address opening
      // this many at once gets no more for now. No request was sent on it to answer.
      socket.destroy();
      return;
    }
    const tracked: Tracked = {
      socket,
      address,
      trusted: false,
      busy: 0,
      idleSince: performance.now(),
      upgraded: false,
      probation,
    };
    if (probation) {
      // A place on probation is only for a request about to come.
      const timer = setTimeout(() => {
        if (tracked.probation) socket.destroy();
      }, this.caps.idleGraceMs);
      timer.unref();
      socket.once('close', () => clearTimeout(timer));
    }
    const peer = peerKey(socket);
    this.byPeer.set(peer, tracked);
    let ofAddress = this.byAddress.get(address);
    if (!ofAddress) {
      ofAddress = new Set();
      this.byAddress.set(address, ofAddress);
    }
    ofAddress.add(tracked);
    if (!tracked.probation) this.countIn(tracked);
    socket.once('close', () => {
      if (this.byPeer.get(peer) === tracked) this.byPeer.delete(peer);
      ofAddress.delete(tracked);
      if (ofAddress.size === 0 && this.byAddress.get(address) === ofAddress) {
        this.byAddress.delete(address);
      }
      if (!tracked.probation) {
        this.counted -= 1;
        if (!tracked.trusted) this.anonymous -= 1;
      }
    });
  }

  private onProbationFrom(address: string): number {
    let count = 0;
    for (const t of this.byAddress.get(address) ?? []) if (t.probation) count += 1;
    return count;
  }

  private countIn(tracked: Tracked): void {
    this.counted += 1;
    if (!tracked.trusted) this.anonymous += 1;
  }

  /** Whether the request may be served on its connection; trusts it when it carries a token. */
  private admit(tracked: Tracked, req: IncomingMessage): boolean {
    if (tracked.trusted) return true;
    const valid =
      (tracked.probation ||
        req.headers.authorization !== undefined ||
        req.headers['sec-websocket-protocol'] !== undefined) &&
      this.hasValidToken(req);
    if (tracked.probation) {
      if (!valid || !this.roomForTrusted()) return false;
      tracked.probation = false;
      tracked.trusted = true;
      this.countIn(tracked);
      return true;
    }
    if (valid) {
      tracked.trusted = true;
      this.anonymous -= 1;
    }
    return true;
  }

  /** Room for one more anonymous connection from the address, made by closing idle ones. */
  private roomForAnonymous(address: string): boolean {
    const ofAddress = [...(this.byAddress.get(address) ?? [])];
    const anonymousThere = ofAddress.filter((t) => !t.trusted).length;
    if (anonymousThere >= this.caps.anonymousPerAddress && !this.evict(ofAddress, false)) {
      return false;
    }
    if (this.anonymous >= Math.floor(this.caps.max * this.caps.anonymousShare)) {
      if (!this.evict(this.mostAnonymous(), false)) return false;
    }
    return this.roomForTrusted();
  }

  /** Room under the whole cap, made by closing an idle connection (anonymous ones first). */
  private roomForTrusted(): boolean {
    if (this.counted < this.caps.max) return true;
    const all = [...this.byAddress.values()].flatMap((set) => [...set]);
    return this.evict(all, false) || this.evict(all, true);
  }

  /** The connections of the address holding the most anonymous ones. */
  private mostAnonymous(): Tracked[] {
    let most: Tracked[] = [];
    let mostCount = 0;
    for (const set of this.byAddress.values()) {
      const anonymous = [...set].filter((t) => !t.trusted);
      if (anonymous.length > mostCount) [most, mostCount] = [anonymous, anonymous.length];
    }
    return most;
  }

  /** Closes the oldest idle connection among these (trusted ones only when asked); false when none. */
  private evict(among: Iterable<Tracked>, trustedToo: boolean): boolean {
    for (const t of among) {
      // One on probation holds no counted place, so closing it would make no room.
      if (t.probation || !this.isIdle(t) || (t.trusted && !trustedToo)) continue;
      // Counted out now: the close event comes later, after the new connection is counted in.
      this.forget(t);
      t.socket.destroy();
      return true;
    }
    return false;
  }

  private isIdle(t: Tracked): boolean {
    return t.busy === 0 && !t.upgraded && performance.now() - t.idleSince >= this.caps.idleGraceMs;
  }

  private forget(t: Tracked): void {
    this.byAddress.get(t.address)?.delete(t);
    if (!t.probation) {
      this.counted -= 1;
      if (!t.trusted) this.anonymous -= 1;
    }
    // Already counted out: the close handler must not count it out again.
    t.probation = true;
  }
}
