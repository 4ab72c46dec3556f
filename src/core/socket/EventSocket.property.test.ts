/*
 * Feeds one open EventSocket 10,000 random frames through a fake socket and checks the result
 * against a separate, simple reading of what a valid event is. A valid frame that names a
 * listened-to server event reaches its listener once; other input reaches none. Connection state,
 * error count, log and listener counts must stay as they were, since the same socket serves every
 * run.
 */
import fc from 'fast-check';

import { FakeSocketFactory } from '../../platform/websocket/fake';
import { RecordingLogger } from '../../test/RecordingLogger';
import { EventSocket, type SocketEventName } from './EventSocket';

const EVENTS: SocketEventName[] = [
  'object-packet',
  'object-update',
  'object-insert',
  'send-push-message',
  'connect',
  'disconnect',
];

/**
 * Mixes real event names with names that plain objects inherit, which would find something if
 * listeners were looked up in an ordinary record instead of a Map.
 */
const eventName = fc.oneof(
  fc.constantFrom(...EVENTS, '__proto__', 'toString', 'constructor', 'hasOwnProperty', ''),
  fc.string(),
);

/** Frames of every shape: valid events, near misses, other JSON, and text that is no JSON. */
const frame = fc
  .oneof(
    fc.record(
      { event: eventName, data: fc.dictionary(fc.string(), fc.jsonValue()) },
      {
        requiredKeys: [],
      },
    ),
    fc.record(
      { event: eventName, data: fc.jsonValue(), time: fc.jsonValue(), _oid: fc.string() },
      {
        requiredKeys: [],
      },
    ),
    fc.jsonValue(),
  )
  .map((value) => JSON.stringify(value));
/**
 * Cutting the last character usually breaks the JSON but not always: 12 becomes 1, so validity is
 * judged from the text and not from the generator.
 */
const anyFrame = fc.oneof(
  frame,
  fc.string(),
  frame.map((text) => text.slice(0, -1)),
);

function isValidEvent(text: string): boolean {
  try {
    const message: unknown = JSON.parse(text);
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return false;
    const { event, data } = message as Record<string, unknown>;
    return (
      typeof event === 'string' &&
      event !== '' &&
      typeof data === 'object' &&
      data !== null &&
      !Array.isArray(data)
    );
  } catch {
    return false;
  }
}

describe('EventSocket fed random frames', () => {
  it('never throws, and frames that are no valid event reach no listener and change nothing', () => {
    const sockets = new FakeSocketFactory();
    const logger = new RecordingLogger();
    const socket = new EventSocket({
      api: { token: 'T', getOrigin: () => 'https://vekora.test' },
      createSocket: sockets.create,
      logger,
    });
    const heard: { event: string; payload: unknown }[] = [];
    for (const event of EVENTS) socket.on(event, (payload) => void heard.push({ event, payload }));
    socket.open();
    sockets.last.open();
    // Opening has already announced "connect" to the listener above; that entry is dropped before
    // the runs.
    heard.length = 0;
    const before = {
      lines: logger.lines.length,
      counts: EVENTS.map((e) => socket.listenerCount(e)),
    };

    fc.assert(
      fc.property(anyFrame, (text) => {
        heard.length = 0;
        expect(() => sockets.last.receive(text)).not.toThrow();
        if (isValidEvent(text)) {
          const { event } = JSON.parse(text) as { event: string };
          // A frame may name connect or disconnect and be well formed, yet those listeners sit in
          // a table that frames cannot reach.
          const expected =
            (EVENTS as string[]).includes(event) && event !== 'connect' && event !== 'disconnect';
          expect(heard.map((entry) => entry.event)).toEqual(expected ? [event] : []);
        } else {
          expect(heard).toEqual([]);
        }
        expect(socket.connected).toBe(true);
        expect(socket.errorCnt).toBe(0);
        expect(logger.lines.length).toBe(before.lines);
        expect(EVENTS.map((e) => socket.listenerCount(e))).toEqual(before.counts);
        expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'a')).toBe(false);
      }),
      { numRuns: 10_000 },
    );
  });
});
