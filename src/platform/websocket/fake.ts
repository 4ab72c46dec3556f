import type {
  SocketCloseEvent,
  SocketConnection,
  SocketErrorEvent,
  SocketFactory,
  SocketOptions,
} from './types';

export type FakeSocketState = 'connecting' | 'open' | 'closing' | 'closed';

/** One connection made by a `FakeSocketFactory`; the test plays the server's side. */
export class FakeSocket implements SocketConnection {
  onopen: (() => void) | null = null;
  onclose: ((event?: SocketCloseEvent) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: SocketErrorEvent) => void) | null = null;

  state: FakeSocketState = 'connecting';
  /** Every `close` the client asked for, in order. */
  readonly closeCalls: SocketCloseEvent[] = [];

  constructor(
    readonly url: string,
    readonly options: SocketOptions,
    private readonly echoClientClose: boolean,
  ) {}

  close(code?: number, reason?: string): void {
    this.closeCalls.push({ code, reason });
    if (this.state === 'closed') return;
    this.state = 'closing';
    if (this.echoClientClose) this.serverClose({ code, reason });
  }

  /** The server accepts the connection. */
  open(): void {
    this.state = 'open';
    this.onopen?.();
  }

  /** The server sends a frame; records and arrays are sent as their JSON text. */
  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  /** A transport error, as the platform reports it before the close. */
  error(event: SocketErrorEvent = { message: 'connection failed' }): void {
    this.onerror?.(event);
  }

  /** The connection ends: the server drops it, refuses it, or finishes a client close. */
  serverClose(event?: SocketCloseEvent): void {
    this.state = 'closed';
    this.onclose?.(event);
  }

  /** Refusal as the platform shows it: an error, then a close. */
  refuse(event: SocketCloseEvent = { code: 1006, reason: '' }): void {
    this.error();
    this.serverClose(event);
  }
}

export interface FakeSocketFactoryOptions {
  /**
   * When true (the default) a client `close` ends the connection at once with the same code
   * and reason; when false the test finishes it with `serverClose`.
   */
  echoClientClose?: boolean;
}

/** Records every connection the code under test opens. */
export class FakeSocketFactory {
  readonly sockets: FakeSocket[] = [];
  private readonly echoClientClose: boolean;

  constructor({ echoClientClose = true }: FakeSocketFactoryOptions = {}) {
    this.echoClientClose = echoClientClose;
  }

  readonly create: SocketFactory = (url, options) => {
    const socket = new FakeSocket(url, options, this.echoClientClose);
    this.sockets.push(socket);
    return socket;
  };

  /** The most recent connection; throws when none was made. */
  get last(): FakeSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (!socket) throw new Error('No socket has been created');
    return socket;
  }
}
