import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:https';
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

/**
 * Caps the connections served at once. A connection over the cap gets a clear 503 on its first
 * request (or upgrade) and is closed; far past it the kernel-level cap drops them unanswered.
 */
export class ConnectionGuard {
  private open = 0;
  private readonly refused = new WeakSet<object>();

  constructor(
    server: Server,
    private readonly max: number,
  ) {
    server.maxConnections = max + REFUSAL_MARGIN;
    server.on('secureConnection', (socket: TLSSocket) => {
      if (this.open >= this.max) {
        this.refused.add(socket);
        return;
      }
      this.open += 1;
      socket.once('close', () => {
        this.open -= 1;
      });
    });
  }

  count(): number {
    return this.open;
  }

  /** Wraps a request listener so refused connections get a 503 instead. */
  guardRequests(
    listener: (req: IncomingMessage, res: ServerResponse) => void,
  ): (req: IncomingMessage, res: ServerResponse) => void {
    return (req, res) => {
      if (!this.refused.has(req.socket)) return listener(req, res);
      const text = JSON.stringify(TOO_MANY);
      res.writeHead(503, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        'Retry-After': '5',
        Connection: 'close',
      });
      res.end(text);
    };
  }

  guardUpgrades(
    handler: (req: IncomingMessage, socket: Duplex, head: Buffer) => void,
  ): (req: IncomingMessage, socket: Duplex, head: Buffer) => void {
    return (req, socket, head) => {
      if (this.refused.has(req.socket)) refuseUpgrade(socket, 503, 'Service Unavailable');
      else handler(req, socket, head);
    };
  }
}
