import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { normalisePath } from './normalisePath';

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** Refuses an upgrade with a plain HTTP status before any WebSocket exists. */
export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  const body = `${reason}\n`;
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** WebSocket endpoints by path (the event stream now, an MQTT broker later). */
export class UpgradeRoutes {
  private readonly routes = new Map<string, UpgradeHandler>();

  add(path: string, handler: UpgradeHandler): this {
    this.routes.set(path, handler);
    return this;
  }

  readonly handle = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const [pathname] = (req.url ?? '/').split('?');
    const handler = this.routes.get(normalisePath(pathname));
    if (handler) handler(req, socket, head);
    else refuseUpgrade(socket, 404, 'Not Found');
  };
}
