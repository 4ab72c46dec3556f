import { connect, type TLSSocket } from 'node:tls';

import type { RunningPlatform } from '../startPlatform';

/** A TLS connection to the platform that sends only what the test writes. */
export function openTls(platform: Pick<RunningPlatform, 'port' | 'ca'>): Promise<TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: 'localhost', port: platform.port, ca: platform.ca }, () =>
      resolve(socket),
    );
    socket.once('error', reject);
  });
}

/** Everything the server sends until it closes the connection, and how long that took. */
export function untilClosed(socket: TLSSocket): Promise<{ text: string; ms: number }> {
  const started = performance.now();
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve) => {
    socket.once('close', () =>
      resolve({ text: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }),
    );
  });
}
