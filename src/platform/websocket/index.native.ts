import { adaptSocket } from './adaptSocket';
import type { SocketConnection, SocketFactory, SocketOptions } from './types';

// React Native's WebSocket takes a third argument whose headers go out with the opening request.
type NativeWebSocketConstructor = new (
  url: string,
  protocols?: string | string[] | null,
  options?: { headers: Record<string, string> } | null,
) => WebSocket;

export const createSocket = ((url: string, options: SocketOptions): SocketConnection => {
  const NativeWebSocket = WebSocket as unknown as NativeWebSocketConstructor;
  const headers = options.bearerToken
    ? { headers: { Authorization: 'Bearer ' + options.bearerToken } }
    : undefined;
  return adaptSocket(new NativeWebSocket(url, undefined, headers));
}) satisfies SocketFactory;

export { brokerSocketOpener } from './brokerSocket';
export type { SocketConnection, SocketFactory, SocketOptions } from './types';
