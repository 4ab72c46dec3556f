import type { IncomingMessage } from 'node:http';
import type { Server } from 'node:https';
import type { Socket } from 'node:net';

/**
 * Closes a kept-alive connection at its idle timeout only once the event loop has read what came
 * on it meanwhile. After a long turn of the loop the timer fires late, when the client may already
 * have sent its next request; closing the connection then would reset that request unread.
 */
export function closeIdleAfterReading(server: Server): void {
  const requests = new WeakMap<Socket, number>();
  const count = (req: IncomingMessage) => {
    requests.set(req.socket, (requests.get(req.socket) ?? 0) + 1);
  };
  server.on('request', count);
  server.on('upgrade', count);
  // With a listener here Node leaves the closing to it.
  server.on('timeout', (socket: Socket) => {
    const before = requests.get(socket);
    // Immediates run after the poll phase, so a request waiting on the socket has been parsed.
    setImmediate(() => {
      if (requests.get(socket) === before) socket.destroy();
    });
  });
}
