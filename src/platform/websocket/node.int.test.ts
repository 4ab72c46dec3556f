import { createServer, type Server } from 'https';
import type { AddressInfo } from 'net';
import { generate } from 'selfsigned';
import { WebSocketServer } from 'ws';

import { createNodeSocketFactory } from './node';
import type { SocketCloseEvent, SocketConnection, SocketErrorEvent } from './types';

interface Recorded {
  opened: boolean;
  messages: unknown[];
  closed: SocketCloseEvent | undefined;
  errors: SocketErrorEvent[];
}

function record(connection: SocketConnection): Promise<Recorded> {
  const seen: Recorded = { opened: false, messages: [], closed: undefined, errors: [] };
  return new Promise((resolve) => {
    connection.onopen = () => {
      seen.opened = true;
    };
    connection.onmessage = (event) => {
      seen.messages.push(event.data);
      connection.close(4001, 'client-disconnect');
    };
    connection.onerror = (event) => seen.errors.push(event);
    connection.onclose = (event) => resolve({ ...seen, closed: event });
  });
}

describe('createNodeSocketFactory', () => {
  let server: Server;
  let url: string;
  let cert: string;
  const seenAuthorization: (string | undefined)[] = [];

  beforeAll(async () => {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
    });
    cert = pems.cert;
    server = createServer({ key: pems.private, cert: pems.cert });
    const wss = new WebSocketServer({ server });
    wss.on('connection', (socket, request) => {
      seenAuthorization.push(request.headers.authorization);
      socket.send(JSON.stringify({ event: 'hello' }));
    });
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    url = `wss://localhost:${(server.address() as AddressInfo).port}/events/stream`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    seenAuthorization.length = 0;
  });

  it('trusts the given certificate, sends the bearer header and delivers text frames', async () => {
    const connect = createNodeSocketFactory({ ca: cert });

    const seen = await record(connect(url, { bearerToken: 'T1' }));

    expect(seenAuthorization).toEqual(['Bearer T1']);
    expect(seen).toMatchObject({
      opened: true,
      messages: ['{"event":"hello"}'],
      closed: { code: 4001, reason: 'client-disconnect' },
    });
  });

  it('sends no header without a token', async () => {
    await record(createNodeSocketFactory({ ca: cert })(url, { bearerToken: null }));

    expect(seenAuthorization).toEqual([undefined]);
  });

  it('reports an error and a close when the certificate is not trusted', async () => {
    const seen = await record(createNodeSocketFactory()(url, {}));

    expect(seen.opened).toBe(false);
    expect(seen.errors).toHaveLength(1);
    expect(seen.closed).toBeDefined();
  });
});
