import WebSocket from 'ws';

import type { SocketConnection, SocketFactory, SocketOptions } from './types';

export interface NodeSocketFactoryOptions {
  /** PEM certificate(s) to trust, such as the local platform's self-signed one. */
  ca?: string | string[];
}

/** A socket factory for Node (integration tests), sending the token as a header like the phones. */
export function createNodeSocketFactory({ ca }: NodeSocketFactoryOptions = {}): SocketFactory {
  return (url: string, options: SocketOptions): SocketConnection => {
    const socket = new WebSocket(url, {
      ca,
      headers: options.bearerToken ? { Authorization: 'Bearer ' + options.bearerToken } : {},
    });
    const connection: SocketConnection = {
      onopen: null,
      onclose: null,
      onmessage: null,
      onerror: null,
      close: (code, reason) => socket.close(code, reason),
    };
    socket.on('open', () => connection.onopen?.());
    socket.on('close', (code, reason) => connection.onclose?.({ code, reason: reason.toString() }));
    socket.on('message', (data, isBinary) =>
      connection.onmessage?.({ data: isBinary ? data : data.toString() }),
    );
    socket.on('error', (error: Error & { code?: string }) =>
      connection.onerror?.({ code: error.code, message: error.message }),
    );
    return connection;
  };
}
