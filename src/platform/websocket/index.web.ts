import { adaptSocket } from './adaptSocket';
import type { SocketConnection, SocketFactory, SocketOptions } from './types';

// Browsers cannot set headers on a WebSocket; the server also accepts the token as the
// subprotocol pair ["bearer", token].
export const createSocket = ((url: string, options: SocketOptions): SocketConnection =>
  adaptSocket(
    new WebSocket(url, options.bearerToken ? ['bearer', options.bearerToken] : undefined),
  )) satisfies SocketFactory;

export { brokerSocketOpener } from './brokerSocket';
export type { SocketConnection, SocketFactory, SocketOptions } from './types';
