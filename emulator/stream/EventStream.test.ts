/*
 * Runs one platform for the whole suite and checks its WebSocket event stream: who may connect,
 * which frames reach whom, and when connections end. Sockets opened through `open` are recorded in
 * `sockets`, and the cleanup after each test ends them and waits until the platform counts none.
 * Tests that compare connection counts or broadcast to everyone rely on that clean start.
 */
import type WebSocket from 'ws';

import type { RunningPlatform } from '../startPlatform';
import { call, closed, nextMessage, openStream, removeDir, startTestPlatform } from '../test';

let platform: RunningPlatform & { dataDir: string };
const sockets: WebSocket[] = [];

beforeAll(async () => {
  // A short heartbeat lets the ping tests finish within a fraction of a second.
  platform = await startTestPlatform({ heartbeatMs: 100 });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so none is terminated again after
  // a later test.
  for (const socket of sockets.splice(0)) socket.terminate();
  // The platform learns of a terminated socket a little later, so its count is polled; a
  // connection that never goes away makes the hook time out.
  while (platform.streamConnectionCount() > 0) await new Promise((r) => setTimeout(r, 10));
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

/**
 * Use this instead of `openStream` for connections expected to succeed; otherwise the cleanup does
 * not know the socket and waits for it in vain.
 */
async function open(options: Parameters<typeof openStream>[1]) {
  const socket = await openStream(platform, options);
  sockets.push(socket);
  return socket;
}

/** The frames a socket gets until the marker frame arrives. */
function framesUntilMarker(socket: WebSocket): Promise<string[]> {
  const frames: string[] = [];
  return new Promise((resolve) => {
    // The listener is attached as soon as the function is called, before the promise is awaited,
    // so frames broadcast right afterwards are not missed.
    socket.on('message', (data) => {
      const text = String(data);
      if (text.includes('"marker"')) resolve(frames);
      else frames.push(text);
    });
  });
}

describe('stream handshake', () => {
  it('accepts a token in the Authorization header', async () => {
    // The token travels in a header here, so no subprotocol is offered and the socket reports an
    // empty one.
    const socket = await open({ token: platform.issueToken('demo').token, via: 'header' });
    expect(socket.protocol).toBe('');
    expect(platform.streamConnectionCount()).toBe(1);
  });

  it('accepts the ["bearer", token] subprotocol pair and selects "bearer"', async () => {
    const socket = await open({ token: platform.issueToken('demo').token, via: 'protocol' });
    expect(socket.protocol).toBe('bearer');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('refuses %s with 401 during the upgrade', async (_case, token) => {
    for (const via of ['header', 'protocol'] as const) {
      await expect(openStream(platform, { token, via })).rejects.toMatchObject({ status: 401 });
    }
    // Refused upgrades must not leave an entry in the connection count.
    expect(platform.streamConnectionCount()).toBe(0);
  });

  it('refuses an expired token', async () => {
    // A negative lifetime puts the expiry one millisecond in the past at the moment of issue.
    const { token } = platform.issueToken('demo', { expiresInMs: -1 });
    await expect(openStream(platform, { token })).rejects.toMatchObject({ status: 401 });
  });

  it('refuses other WebSocket paths with 404', async () => {
    const { token } = platform.issueToken('demo');
    await expect(openStream(platform, { token, path: '/events/other' })).rejects.toMatchObject({
      status: 404,
    });
  });
});

describe('stream traffic', () => {
  it('addresses frames to everyone, to a user or to a project', async () => {
    const demo = platform.issueToken('demo');
    const [first, second] = (await call(platform, 'GET', '/api/v1/groups', { token: demo.token }))
      .json as { _id: string }[];
    // The same user in a second project, which tells delivery by user apart from delivery by
    // project.
    const demoInSecond = platform.issueToken('demo', { groupId: second._id });
    const other = platform.issueToken('other');
    const [a, b, c] = await Promise.all([
      open({ token: demo.token }),
      open({ token: demoInSecond.token, via: 'protocol' }),
      open({ token: other.token }),
    ]);
    // Has to come before the broadcasts, so that all three sockets are already listening.
    const received = Promise.all([a, b, c].map(framesUntilMarker));

    platform.broadcast({ event: 'object-packet', data: { speed: 1 }, time: 5, _oid: 'o1' });
    platform.broadcast({ event: 'to-user', data: {} }, { userId: demo.userId });
    platform.broadcast({ event: 'to-project', data: {} }, { groupId: first._id });
    platform.broadcast(
      { event: 'to-both', data: {} },
      { userId: other.userId, groupId: other.groupId },
    );
    // User and project must both match. No open connection pairs the `demo` user with the other
    // user's project, so nobody gets this frame.
    platform.broadcast(
      { event: 'to-none', data: {} },
      { userId: demo.userId, groupId: other.groupId },
    );
    // Goes to everyone and comes last. Frames on one socket arrive in order, so once the marker is
    // in, a missing frame was really not sent.
    platform.broadcast({ event: 'marker' });

    const events = (await received).map((frames) => frames.map((f) => JSON.parse(f).event));
    // Both `demo` sockets get `to-user`, but just the one in the first project gets `to-project`.
    expect(events).toEqual([
      ['object-packet', 'to-user', 'to-project'],
      ['object-packet', 'to-user'],
      ['object-packet', 'to-both'],
    ]);
  });

  it('sends a frame as JSON with event, data, time and _oid', async () => {
    const socket = await open({ token: platform.issueToken('demo').token });
    const message = nextMessage(socket);
    platform.broadcast({ event: 'object-packet', data: { lat: 1 }, time: 7, _oid: 'x' });
    expect(JSON.parse(await message)).toEqual({
      event: 'object-packet',
      data: { lat: 1 },
      time: 7,
      _oid: 'x',
    });
  });

  it('sends raw text unchanged', async () => {
    const socket = await open({ token: platform.issueToken('demo').token });
    const message = nextMessage(socket);
    // Broken JSON on purpose: it shows that the text is neither parsed nor re-encoded on its way.
    platform.broadcastRaw('{not json');
    expect(await message).toBe('{not json');
  });

  it('drops every connection abruptly on request', async () => {
    const { token } = platform.issueToken('demo');
    const both = await Promise.all([open({ token }), open({ token, via: 'protocol' })]);
    // Starts listening for the close before the drop. 1006 is the code a client reports itself
    // when a connection ends without a close frame.
    const codes = Promise.all(both.map(closed));
    platform.dropStreamConnections();
    expect(await codes).toEqual([1006, 1006]);
  });

  it('forgets a connection the client closes with 4001', async () => {
    const socket = await open({ token: platform.issueToken('demo').token });
    socket.close(4001, 'client-disconnect');
    expect(await closed(socket)).toBe(4001);
    // The client can see the close before the platform has updated its count, hence the short
    // wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(platform.streamConnectionCount()).toBe(0);
  });

  it('drops a connection that stops answering pings', async () => {
    // With automatic pongs off, the heartbeat gets no answer, and the connection ends without a
    // close frame.
    const socket = await open({ token: platform.issueToken('demo').token, autoPong: false });
    expect(await closed(socket)).toBe(1006);
  });

  it('keeps a connection that answers pings', async () => {
    const socket = await open({ token: platform.issueToken('demo').token });
    // 350 ms spans three heartbeats of 100 ms, long enough for an unanswered ping to have shown.
    await new Promise((r) => setTimeout(r, 350));
    expect(socket.readyState).toBe(socket.OPEN);
  });

  it('closes a connection whose token expires while it is open', async () => {
    const socket = await open({ token: platform.issueToken('demo', { expiresInMs: 150 }).token });
    // 1008 is the policy violation code, sent in a proper close frame, unlike the 1006 of a
    // dropped connection.
    expect(await closed(socket)).toBe(1008);
  });
});
