/*
 * Drives EventSocket with fake sockets and a fake clock, so drops, refusals and waits happen
 * exactly when a test says so. The tests act as the server through the newest fake socket, move
 * the clock, and then read the number of sockets made, the announced events and the log. Together
 * they pin down the stream's life: connecting, quick reconnects, the offline state with its longer
 * backoff, and closing. Separate suites check the stream address and the retry when the network or
 * the app returns.
 */
import { FakeAppVisibility } from '../../platform/appVisibility/fake';
import { FakeNetworkWatch } from '../../platform/network/fake';
import { FakeSocketFactory } from '../../platform/websocket/fake';
import { RecordingLogger } from '../../test/RecordingLogger';
import { EventSocket } from './EventSocket';
import { retryOnReturn } from './retryOnReturn';
import { streamAddress } from './streamAddress';

/**
 * The events list records only connect and disconnect. Tests that care about offline, reconnect or
 * retry add their own listeners, so those names are absent from the other expected lists even when
 * the socket announces them.
 */
function setup(origin = 'https://vekora.test:8443', token: string | null = 'T1') {
  const sockets = new FakeSocketFactory();
  const logger = new RecordingLogger();
  const api = { token, getOrigin: () => origin };
  const socket = new EventSocket({ api, createSocket: sockets.create, logger });
  const events: string[] = [];
  socket.on('connect', () => void events.push('connect'));
  socket.on('disconnect', () => void events.push('disconnect'));
  return { sockets, logger, socket, events, api };
}

// Reconnect waits run on setTimeout; with the fake clock they fire only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The scheme becomes wss even for an http origin, while the port, or its absence, and the brackets
// of an IPv6 host are kept.
describe('stream address', () => {
  it.each([
    ['https://vekora.test:8443', 'wss://vekora.test:8443/events/stream'],
    ['https://vekora.test', 'wss://vekora.test/events/stream'],
    ['http://10.1.2.3:8080', 'wss://10.1.2.3:8080/events/stream'],
    ['https://[::1]:8443', 'wss://[::1]:8443/events/stream'],
  ])('%s gives %s', (origin, address) => {
    expect(streamAddress(origin)).toBe(address);
  });
});

describe('EventSocket', () => {
  it('connects with the current token and announces the connection', () => {
    const { sockets, socket, events, logger } = setup();
    socket.open();
    expect(sockets.last.url).toBe('wss://vekora.test:8443/events/stream');
    expect(sockets.last.options.bearerToken).toBe('T1');
    sockets.last.open();
    expect(socket.connected).toBe(true);
    expect(events).toEqual(['connect']);
    expect(logger.lines).toContain('[socket] connect: wss://vekora.test:8443/events/stream');
    // The token travels in the socket options and not in the address, so logging the address does
    // not reveal it.
    expect(logger.lines.join('\n')).not.toContain('T1');
  });

  it('hands messages to listeners, filling time and object id only where missing', () => {
    const { sockets, socket } = setup();
    const packets: unknown[] = [];
    socket.on('object-packet', (data) => void packets.push(data));
    socket.open();
    sockets.last.open();
    // The first frame has no time or _oid inside data, so both are copied in from the envelope.
    // The second carries its own, and the envelope's 10 and o1 must not replace them.
    sockets.last.receive({ event: 'object-packet', data: { speed: 5 }, time: 10, _oid: 'o1' });
    sockets.last.receive({
      event: 'object-packet',
      data: { time: 1, _oid: 'own' },
      time: 10,
      _oid: 'o1',
    });
    expect(packets).toEqual([
      { speed: 5, time: 10, _oid: 'o1' },
      { time: 1, _oid: 'own' },
    ]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1,2]'],
    ['no event', JSON.stringify({ data: { a: 1 } })],
    ['no data', JSON.stringify({ event: 'object-packet' })],
    ['data that is not a record', JSON.stringify({ event: 'object-packet', data: 5 })],
    ['a truncated frame', '{"event":"object-packet","data":{"a"'],
  ])('ignores %s', (_label, frame) => {
    const { sockets, socket, logger } = setup();
    const received = jest.fn();
    socket.on('object-packet', received);
    socket.open();
    sockets.last.open();
    // Counted after opening, because init and connect write log lines of their own.
    const lines = logger.lines.length;
    sockets.last.receive(frame);
    expect(received).not.toHaveBeenCalled();
    expect(logger.lines.length).toBe(lines);
  });

  // These names exist on Object.prototype. A lookup in a plain record would return an inherited
  // member and treat it as a listener list; the Map finds nothing and the frame is dropped. The
  // valid packet afterwards shows that the stream still works.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'valueOf'])(
    'survives a frame named %s and hands it only to its own listeners',
    (name) => {
      const { sockets, socket, logger } = setup();
      const packets = jest.fn();
      socket.on('object-packet', packets);
      socket.open();
      sockets.last.open();
      const lines = logger.lines.length;
      expect(() => sockets.last.receive(`{"event":"${name}","data":{"a":1}}`)).not.toThrow();
      expect(packets).not.toHaveBeenCalled();
      expect(logger.lines.length).toBe(lines);
      sockets.last.receive({ event: 'object-packet', data: { a: 2 } });
      expect(packets).toHaveBeenCalledWith({ a: 2 });
    },
  );

  // Frames are dispatched through the server table only, while connect and disconnect listeners
  // live in the socket's own table. A server therefore cannot fake a change of connection state.
  it('lets no frame fire the connection events', () => {
    const { sockets, socket, events } = setup();
    socket.open();
    sockets.last.open();
    sockets.last.receive({ event: 'connect', data: {} });
    sockets.last.receive({ event: 'disconnect', data: {} });
    expect(events).toEqual(['connect']);
    expect(socket.connected).toBe(true);
    expect(socket.listenerCount('connect')).toBe(1);
  });

  // The throwing listener is registered first on purpose: listeners run in order, and each call
  // has its own try block, so the second still gets the payload.
  it('keeps other listeners running when one throws', () => {
    const { sockets, socket } = setup();
    const second = jest.fn();
    socket.on('object-update', () => {
      throw new Error('bad listener');
    });
    socket.on('object-update', second);
    socket.open();
    sockets.last.open();
    sockets.last.receive({ event: 'object-update', data: { _oid: 'o1' } });
    expect(second).toHaveBeenCalledWith({ _oid: 'o1' });
  });

  it('removes a listener from every event with off', () => {
    const { sockets, socket } = setup();
    const listener = jest.fn();
    socket.on('object-packet', listener);
    socket.on('object-insert', listener);
    socket.off(listener);
    socket.open();
    sockets.last.open();
    sockets.last.receive({ event: 'object-packet', data: {} });
    sockets.last.receive({ event: 'object-insert', data: {} });
    expect(listener).not.toHaveBeenCalled();
  });

  /** Opens, drops, and lets the five quick reconnects be refused. */
  function goOffline(ctx: ReturnType<typeof setup>) {
    // The drop sets errorCnt to 1 and the first four refusals raise it to 5. The fifth refusal
    // finds the limit reached, so the socket goes offline and sets a 4000 ms timer. Callers start
    // from that waiting state.
    ctx.socket.open();
    ctx.sockets.last.open();
    ctx.sockets.last.serverClose({ code: 1006 });
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      jest.advanceTimersByTime(2000);
      ctx.sockets.last.refuse();
    }
  }

  it('retries five times, 2000 ms apart, then says it is down and keeps trying with a longer backoff', () => {
    const ctx = setup();
    const { sockets, socket, events, logger } = ctx;
    socket.on('offline', () => void events.push('offline'));
    socket.open();
    sockets.last.open();
    sockets.last.serverClose({ code: 1006 });
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // Sockets made so far equal the first connection plus the finished attempts. Checking at
      // 1999 ms and again 1 ms later pins the wait to exactly 2000 ms.
      expect(sockets.sockets).toHaveLength(attempt);
      jest.advanceTimersByTime(1999);
      expect(sockets.sockets).toHaveLength(attempt);
      jest.advanceTimersByTime(1);
      expect(sockets.sockets).toHaveLength(attempt + 1);
      sockets.last.refuse();
    }
    expect(logger.count('[socket] pending reconnect')).toBe(5);
    expect(events).toEqual(['connect', 'disconnect', 'offline']);
    expect(socket.offline).toBe(true);
    // Then 4, 8, 16 s and 30 s from there on.
    for (const wait of [4000, 8000, 16000, 30000, 30000]) {
      // The wait doubles from 4000 ms and is capped: the fourth would be 32000 ms and becomes
      // 30000, as does the fifth.
      const before = sockets.sockets.length;
      jest.advanceTimersByTime(wait - 1);
      expect(sockets.sockets).toHaveLength(before);
      jest.advanceTimersByTime(1);
      expect(sockets.sockets).toHaveLength(before + 1);
      sockets.last.refuse();
    }
    // Failures while offline only schedule the next try, so the outage is announced once however
    // long it lasts.
    expect(events).toEqual(['connect', 'disconnect', 'offline']);
  });

  it('back from offline: connects, leaves the offline state and announces a reconnect', () => {
    const ctx = setup();
    const { sockets, socket, events } = ctx;
    socket.on('reconnect', () => void events.push('reconnect'));
    goOffline(ctx);
    jest.advanceTimersByTime(4000);
    sockets.last.open();
    expect(socket.offline).toBe(false);
    expect(events).toEqual(['connect', 'disconnect', 'connect', 'reconnect']);
    // A later drop starts again with the quick reconnects.
    sockets.last.serverClose({ code: 1006 });
    // Opening cleared the offline flag and the error count. A new socket after 2000 ms proves the
    // quick wait is back, since the offline backoff would need at least 4000.
    const before = sockets.sockets.length;
    jest.advanceTimersByTime(2000);
    expect(sockets.sockets).toHaveLength(before + 1);
  });

  it('a quick reconnect after a drop is announced too; the first connection is not', () => {
    const { sockets, socket, events } = setup();
    socket.on('reconnect', () => void events.push('reconnect'));
    socket.open();
    sockets.last.open();
    sockets.last.serverClose({ code: 1006 });
    jest.advanceTimersByTime(2000);
    sockets.last.open();
    // No disconnect appears between the two connects: a drop stays silent until the quick
    // reconnects are used up. The first open gives no reconnect because nothing had been connected
    // before it.
    expect(events).toEqual(['connect', 'connect', 'reconnect']);
  });

  it('retryNow tries at once while offline and does nothing while connected or closed', async () => {
    const ctx = setup();
    const { sockets, socket } = ctx;
    goOffline(ctx);
    const before = sockets.sockets.length;
    // Cancels the 4000 ms timer and connects in its place, so the old timer cannot start a second
    // connection later.
    socket.retryNow();
    expect(sockets.sockets).toHaveLength(before + 1);
    socket.retryNow(); // still connecting
    expect(sockets.sockets).toHaveLength(before + 1);
    sockets.last.open();
    socket.retryNow();
    expect(sockets.sockets).toHaveLength(before + 1);
    await socket.close();
    socket.retryNow();
    // Twice the longest backoff, so a timer that survived close would have fired by now.
    jest.advanceTimersByTime(60000);
    expect(sockets.sockets).toHaveLength(before + 1);
  });

  it('offline from the start: says so from the given time, asks others on Retry, and the first open ends it', () => {
    const { sockets, socket, events } = setup();
    for (const name of ['offline', 'reconnect', 'retry'] as const) {
      socket.on(name, () => void events.push(name));
    }
    // Sets the offline state without a socket or a timer. That is how retryNow later tells this
    // case from a dropped stream, and why it announces retry instead of connecting.
    socket.markOffline(1_000);
    expect([socket.offline, socket.lastLiveAt]).toEqual([true, 1_000]);
    // Nothing to reconnect: whoever waits for the server is asked instead.
    socket.retryNow();
    expect(sockets.sockets).toHaveLength(0);
    expect(events).toEqual(['offline', 'retry']);

    socket.open();
    sockets.last.open();
    expect(socket.offline).toBe(false);
    // Opened after being offline: what the stream carried meanwhile was missed.
    expect(events).toEqual(['offline', 'retry', 'connect', 'reconnect']);
    // A stream with a connection ignores the call, so a late report of a missing server cannot
    // mark a live stream as offline.
    socket.markOffline(2_000);
    expect(socket.offline).toBe(false);
  });

  it('offline from the start, then closed by choice: clearOffline ends the state once', () => {
    const { socket, events } = setup();
    socket.markOffline(1_000);
    socket.clearOffline();
    // The second call finds the flag already cleared and returns, which keeps the disconnect from
    // being announced twice.
    socket.clearOffline();
    expect(socket.offline).toBe(false);
    expect(events).toEqual(['disconnect']);
    socket.retryNow();
    expect(events).toEqual(['disconnect']);
  });

  it('offline from the start, then auto-update switched off: close says the stream is down', async () => {
    const { socket, events } = setup();
    socket.markOffline(1_000);
    // There is neither a connection nor a timer here; the offline flag alone makes close announce
    // the disconnect, so whoever shows the offline state hears it end.
    await socket.close();
    expect(socket.offline).toBe(false);
    expect(events).toEqual(['disconnect']);
  });

  it('closing while offline ends the retries', async () => {
    const ctx = setup();
    goOffline(ctx);
    const before = ctx.sockets.sockets.length;
    await ctx.socket.close();
    expect(ctx.socket.offline).toBe(false);
    jest.advanceTimersByTime(120000);
    expect(ctx.sockets.sockets).toHaveLength(before);
  });

  // Each successful open resets the error count, so eight drops never reach the limit of five
  // failures in a row. The first socket plus one per round gives nine.
  it('keeps reconnecting without end when every connection opens and drops', () => {
    const { sockets, socket, events } = setup();
    socket.open();
    for (let round = 0; round < 8; round += 1) {
      sockets.last.open();
      sockets.last.serverClose({ code: 1011 });
      jest.advanceTimersByTime(2000);
    }
    expect(sockets.sockets).toHaveLength(9);
    expect(events.filter((event) => event === 'disconnect')).toHaveLength(0);
  });

  // Either the code or the reason is enough to mark a close as planned; each row matches on one
  // and differs on the other.
  it.each([
    ['code 4001 with another reason', { code: 4001, reason: 'other' }],
    ['reason client-disconnect with another code', { code: 1000, reason: 'client-disconnect' }],
  ])('ends without reconnecting on a close with %s', (_label, close) => {
    const { sockets, socket, events } = setup();
    socket.open();
    sockets.last.open();
    sockets.last.serverClose(close);
    jest.advanceTimersByTime(5000);
    expect(sockets.sockets).toHaveLength(1);
    expect(events).toEqual(['connect', 'disconnect']);
  });

  // The socket lets go of the connection before closing it, so a close event arriving afterwards
  // is ignored and disconnect is announced once.
  it('closes an open stream with code 4001 and never reconnects', async () => {
    const { sockets, socket, events } = setup();
    socket.open();
    sockets.last.open();
    await expect(socket.close()).resolves.toBe(true);
    expect(sockets.last.closeCalls).toEqual([{ code: 4001, reason: 'client-disconnect' }]);
    jest.advanceTimersByTime(10000);
    expect(sockets.sockets).toHaveLength(1);
    expect(events).toEqual(['connect', 'disconnect']);
  });

  it('stays closed when closed while a reconnect is waiting', async () => {
    const { sockets, socket, events } = setup();
    socket.open();
    sockets.last.open();
    sockets.last.serverClose({ code: 1006 });
    // After the drop there is no connection left, only the reconnect timer. close must count that
    // as active, or listeners would never learn that the stream ended.
    await socket.close();
    jest.advanceTimersByTime(10000);
    expect(sockets.sockets).toHaveLength(1);
    expect(events).toEqual(['connect', 'disconnect']);
  });

  it('stays closed when closed while still connecting, even if the connection then opens', async () => {
    const { sockets, socket, events } = setup();
    socket.open();
    // Kept because the handlers stay attached to this connection after close. They compare it with
    // the socket's current one, which is now null, so the late open and the packet have no effect.
    const pending = sockets.last;
    await socket.close();
    pending.open();
    pending.receive({ event: 'object-packet', data: {} });
    jest.advanceTimersByTime(10000);
    expect(socket.connected).toBe(false);
    expect(sockets.sockets).toHaveLength(1);
    expect(pending.closeCalls[0]).toEqual({ code: 4001, reason: 'client-disconnect' });
    expect(events).toEqual(['disconnect']);
  });

  // The connection is held from the moment it is created, so a second open() is ignored while
  // connecting as well as once open.
  it('holds one connection at a time', () => {
    const { sockets, socket } = setup();
    socket.open();
    socket.open();
    sockets.last.open();
    socket.open();
    expect(sockets.sockets).toHaveLength(1);
  });

  it('opens at once when asked while a reconnect is waiting', () => {
    const { sockets, socket } = setup();
    socket.open();
    sockets.last.open();
    sockets.last.serverClose({ code: 1006 });
    // Must cancel the waiting timer before connecting; otherwise the timer would fire during the
    // next 5000 ms and make a third socket.
    socket.open();
    expect(sockets.sockets).toHaveLength(2);
    jest.advanceTimersByTime(5000);
    expect(sockets.sockets).toHaveLength(2);
  });

  it('does nothing on close when never opened', async () => {
    const { socket, events } = setup();
    await expect(socket.close()).resolves.toBe(true);
    expect(events).toEqual([]);
  });

  it('logs errors with code and reason', () => {
    const { sockets, socket, logger } = setup();
    socket.open();
    sockets.last.error({ code: 'ECONNREFUSED', message: 'refused' });
    // With no code, reason, message or data, the line falls back to a dash and an empty text,
    // which leaves the trailing space expected below.
    sockets.last.error({});
    expect(logger.lines).toContain('[socket] error: [ECONNREFUSED] refused');
    expect(logger.lines).toContain('[socket] error: [-] ');
  });
});

describe('retryOnReturn', () => {
  // Each row triggers one source and leaves the other as a no-op, so the test body can call both
  // and still show which one caused the retry.
  it.each([
    ['the network returns', (net: FakeNetworkWatch) => net.comeBack(), () => undefined],
    ['the app comes to the foreground', () => undefined, (vis: FakeAppVisibility) => vis.show()],
  ])('a down stream tries at once when %s, and no more once unsubscribed', (_name, net, vis) => {
    const { sockets, socket } = setup();
    const network = new FakeNetworkWatch();
    const visibility = new FakeAppVisibility();
    const stop = retryOnReturn(socket, network, visibility);
    socket.open();
    sockets.last.open();
    sockets.last.serverClose({ code: 1006 });
    net(network);
    vis(visibility);
    // The clock has not moved since the drop, so the second socket cannot come from the 2000 ms
    // reconnect timer.
    expect(sockets.sockets).toHaveLength(2);
    // Puts the stream back into waiting. Were it still connecting, a retry would do nothing anyway
    // and the check after stop() would prove nothing.
    sockets.last.refuse();
    stop();
    net(network);
    vis(visibility);
    expect(sockets.sockets).toHaveLength(2);
  });
});
