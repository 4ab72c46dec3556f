import type { SocketConnection, SocketErrorEvent } from './types';

/** The event-handler surface shared by the browser's and React Native's WebSocket. */
export interface StandardSocket {
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(code?: number, reason?: string): void;
}

function errorDetails(event: Event): SocketErrorEvent {
  // React Native puts a message on its error events; the browser's carry no detail at all.
  const { message } = event as Partial<{ message: unknown }>;
  return typeof message === 'string' ? { message } : { message: 'WebSocket error' };
}

/** Presents a platform WebSocket through the connection contract, forwarding its events. */
export function adaptSocket(socket: StandardSocket): SocketConnection {
  const connection: SocketConnection = {
    onopen: null,
    onclose: null,
    onmessage: null,
    onerror: null,
    close: (code, reason) => socket.close(code, reason),
  };
  socket.onopen = () => connection.onopen?.();
  socket.onclose = (event) => connection.onclose?.({ code: event.code, reason: event.reason });
  socket.onmessage = (event) => connection.onmessage?.({ data: event.data });
  socket.onerror = (event) => connection.onerror?.(errorDetails(event));
  return connection;
}
