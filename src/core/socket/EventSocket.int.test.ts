/*
 * Runs EventSocket through the Node socket factory against a local platform, on real timers. The
 * tests build a socket with a token, act through open, close or a server-side drop, wait for the
 * outcome, and compare what the client saw with the platform's own connection count. They cover
 * frames and closing, reconnecting after a drop, and a refused token.
 */
import { createNodeSocketFactory } from '../../platform/websocket/node';
import { eventually } from '../../test/eventually';
import { localPlatformForSuite } from '../../test/localPlatform';
import { RecordingLogger } from '../../test/RecordingLogger';
import type { StreamPayload } from './EventSocket';
import { EventSocket } from './EventSocket';

const local = localPlatformForSuite();

function makeSocket(token: string | null) {
  const logger = new RecordingLogger();
  const api = { token, getOrigin: () => local.platform.origin };
  const socket = new EventSocket({
    api,
    createSocket: createNodeSocketFactory({ ca: local.platform.ca }),
    logger,
  });
  return { socket, logger };
}

/**
 * Call it before the step that fires the event, since announcements are not kept for later
 * listeners. The listener removes itself, so it hears one event only.
 */
function nextEvent(socket: EventSocket, event: 'connect' | 'disconnect'): Promise<void> {
  return new Promise((resolve) => {
    const listener = socket.on(event, () => {
      socket.off(listener);
      resolve();
    });
  });
}

const until = async (check: () => boolean) => {
  await eventually(check, 8000);
};

describe('EventSocket against the local platform', () => {
  it('connects with the bearer token, receives frames, and closes for good', async () => {
    const { token } = local.platform.issueToken('demo');
    const { socket } = makeSocket(token);
    const packets: StreamPayload[] = [];
    socket.on('object-packet', (data) => void packets.push(data));
    const connected = nextEvent(socket, 'connect');
    socket.open();
    await connected;
    expect(local.platform.streamConnectionCount()).toBe(1);

    // Sent ahead of the valid frame: it must vanish without closing the stream, or the packet
    // after it would not arrive.
    local.platform.broadcastRaw('garbage that is not JSON');
    local.platform.broadcast({
      event: 'object-packet',
      data: { speed: 42 },
      time: 1700,
      _oid: 'o1',
    });
    await until(() => packets.length === 1);
    expect(packets[0]).toEqual({ speed: 42, time: 1700, _oid: 'o1' });

    // close() announces the disconnect before it hands back its promise, so this listener has to
    // be in place first.
    const disconnected = nextEvent(socket, 'disconnect');
    await socket.close();
    await disconnected;
    await until(() => local.platform.streamConnectionCount() === 0);
  });

  it('reconnects after the server drops the connection', async () => {
    const { token } = local.platform.issueToken('demo');
    const { socket, logger } = makeSocket(token);
    const connected = nextEvent(socket, 'connect');
    socket.open();
    await connected;
    const reconnected = nextEvent(socket, 'connect');
    local.platform.dropStreamConnections();
    await reconnected;
    expect(logger.count('[socket] pending reconnect')).toBe(1);
    expect(socket.errorCnt).toBe(0);
    await socket.close();
    await until(() => local.platform.streamConnectionCount() === 0);
  });

  it('is refused without a valid token and stays closed once closed while retrying', async () => {
    const { socket, logger } = makeSocket('not-a-token');
    socket.open();
    await until(() => logger.count('[socket] pending reconnect') === 1);
    expect(socket.connected).toBe(false);
    expect(local.platform.streamConnectionCount()).toBe(0);
    await socket.close();
    // Outlasts the 2000 ms reconnect wait: had close left the timer running, another refused
    // attempt would log a second pending reconnect.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(logger.count('[socket] pending reconnect')).toBe(1);
    expect(logger.lines.join('\n')).not.toContain('not-a-token');
  });
});
