export interface SocketCloseEvent {
  code?: number;
  reason?: string;
}

export interface SocketErrorEvent {
  code?: number | string;
  reason?: string;
  message?: string;
  data?: unknown;
}

/** The part of a WebSocket connection the event stream uses. */
export interface SocketConnection {
  onopen: (() => void) | null;
  onclose: ((event?: SocketCloseEvent) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: SocketErrorEvent) => void) | null;
  close(code?: number, reason?: string): void;
}

export interface SocketOptions {
  /** Sent as `Authorization: Bearer` on phones, as the subprotocol pair ["bearer", token] on web. */
  bearerToken?: string | null;
}

export type SocketFactory = (url: string, options: SocketOptions) => SocketConnection;

/** Opens the broker's raw WebSocket for the MQTT client, carrying the sign-in token. */
export type BrokerSocketOpener = (
  getToken: () => string | null,
) => (url: string, protocols: string[]) => WebSocket;
