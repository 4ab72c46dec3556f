/*
 * Runs ApiClient over the fetch transport against a reply body that the test feeds by hand. setup
 * wires a scripted fetch into the client and gathers the records handed on in items. A test starts
 * a request, flushes so that the transport reaches its first read, then sends bytes and ends the
 * reply, breaks it off, cancels it or lets it go idle. The checks cover the settled reply, the
 * records already handed on and the abort signal.
 */
import { ApiClient, TIMED_OUT } from './ApiClient';
import { createFetchXhrFactory } from './fetchXhr';
import type { StreamPart } from './types';

/** A fetch whose reply body the test feeds read by read. */
function scriptedFetch(status = 200, contentType = 'application/json; charset=utf-8') {
  // Reads without data wait in queue, and data without a read waits in waiting. Each side looks in
  // the other's list first, so at most one of the two holds anything and the bytes keep their
  // order.
  const queue: ((result: ReadableStreamReadResult<Uint8Array>) => void)[] = [];
  const waiting: ReadableStreamReadResult<Uint8Array>[] = [];
  let failRead: ((error: Error) => void) | undefined;
  const calls: { url: string; init: RequestInit }[] = [];
  const put = (result: ReadableStreamReadResult<Uint8Array>) => {
    const take = queue.shift();
    if (take) take(result);
    else waiting.push(result);
  };
  const reader = {
    read: () =>
      new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
        // Holds the rejection of the latest read, so breaking off has an effect just while that
        // read is pending. The transport reads again right after each chunk, which makes this so
        // after a flush.
        failRead = reject;
        const ready = waiting.shift();
        if (ready) resolve(ready);
        else queue.push(resolve);
      }),
  };
  const fetchImpl = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // The scripted reader knows nothing of the signal, so the listener has to fail the pending
    // read itself. FetchXhr marks itself finished in the same abort call, before that rejection is
    // handled, so onerror does not follow onabort.
    init.signal?.addEventListener('abort', () => failRead?.(new Error('The user aborted')));
    // Only the members the transport reads.
    const response = {
      status,
      statusText: status === 200 ? 'OK' : 'Error',
      headers: new Headers({ 'content-type': contentType }),
      body: { getReader: () => reader },
    } as unknown as Response;
    return Promise.resolve(response);
  };
  return {
    fetchImpl,
    calls,
    send: (bytes: Uint8Array) => put({ done: false, value: bytes }),
    end: () => put({ done: true, value: undefined }),
    breakOff: () => failRead?.(new Error('connection reset')),
  };
}

function setup(status?: number, contentType?: string, idleTimeout = 0) {
  const script = scriptedFetch(status, contentType);
  const client = new ApiClient({
    baseUrl: 'https://vekora.test/api/v1',
    createStreamRequest: createFetchXhrFactory(script.fetchImpl),
    // A request that took the other transport would fail here instead of passing unnoticed.
    createRequest: () => {
      throw new Error('streamed requests go through fetch');
    },
    timeout: 0,
    idleTimeout,
  });
  const items: unknown[] = [];
  const onPart = (part: StreamPart) => part.eachKey((item) => items.push(item));
  return { client, script, items, onPart };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so the fetch and read chain has gone as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * ü, ✓ and 🚚 take two, three and four bytes in UTF-8, so some cuts below fall inside a character.
 */
const records = [
  { time: 1, note: 'a { b } [c]', quote: 'say "hi" \\ and \\"' },
  { time: 2, place: 'Zürich ✓', icon: '🚚', empty: {} },
  { time: 3, nested: { list: [{ s: '}]' }, 'x"y'] } },
];
const bytes = new TextEncoder().encode(JSON.stringify(records));

describe('streamed replies over fetch', () => {
  it('hands on exactly the records of one JSON.parse wherever the bytes are cut', async () => {
    for (let cut = 0; cut <= bytes.length; cut += 1) {
      const { client, script, items, onPart } = setup();
      const progress: number[] = [];
      const reply = client
        .stream(onPart)
        .get(
          'objects/o1/packets',
          { streamed: true },
          { progressCallback: (n) => progress.push(n) },
        );
      await flush();
      // The first chunk answers the pending read; the second and the end are put before the
      // transport asks again and wait their turn.
      script.send(bytes.subarray(0, cut));
      script.send(bytes.subarray(cut));
      script.end();
      await expect(reply).resolves.toEqual({ success: true });
      expect(items).toEqual(records);
      // The count is in bytes; the text has fewer characters than that, so counting characters
      // would fail here.
      expect(progress[progress.length - 1]).toBe(bytes.length);
      expect(script.calls[0].init).toMatchObject({ method: 'GET' });
    }
  });

  it('hands on records while the reply arrives and keeps them when it breaks off', async () => {
    const { client, script, items, onPart } = setup();
    const reply = client.stream(onPart).get('objects/o1/packets', { streamed: true });
    await flush();
    const text = JSON.stringify(Array.from({ length: 50 }, (_, n) => ({ time: n })));
    // Cuts five characters into record 25, leaving records 0 to 24 complete and one open.
    const half = new TextEncoder().encode(text.slice(0, text.indexOf('{"time":25') + 5));
    script.send(half);
    await flush();
    expect(items).toHaveLength(25);
    script.breakOff();
    await expect(reply).rejects.toThrow(/^Network request failed \(GET objects\/o1\/packets\)/);
    expect(items).toEqual(Array.from({ length: 25 }, (_, n) => ({ time: n })));
  });

  it('aborts the fetch on cancel and hands on nothing after it', async () => {
    const { client, script, items, onPart } = setup();
    const reply = client.stream(onPart).get('objects/o1/packets', {}, { token: 'day' });
    await flush();
    script.send(new TextEncoder().encode('[{"time":1},'));
    await flush();
    client.cancel('day');
    // The cancelled read's resolver is still queued, so it takes these bytes and, being settled
    // already, drops them.
    script.send(new TextEncoder().encode('{"time":2}]'));
    await expect(reply).rejects.toThrow(/^Aborted$/);
    await flush();
    expect(items).toEqual([{ time: 1 }]);
    expect(script.calls[0].init.signal?.aborted).toBe(true);
  });

  it('gives up and aborts after the idle time without a byte', async () => {
    const { client, script, items, onPart } = setup(200, undefined, 30);
    const reply = client.stream(onPart).get('objects/o1/packets', { streamed: true });
    await flush();
    script.send(new TextEncoder().encode('[{"time":1},'));
    await expect(reply).rejects.toThrow(TIMED_OUT);
    expect(items).toEqual([{ time: 1 }]);
    expect(script.calls[0].init.signal?.aborted).toBe(true);
  });

  // The HTML page holds a JSON object that reports success, yet the result must still be a
  // refusal.
  it.each([
    ['a JSON refusal', 403, 'application/json', '{"success":false,"message":"No"}', 'No'],
    ['an HTML page', 200, 'text/html', '<p>{"success":true}</p>', undefined],
  ])('resolves %s to a refusal and hands on nothing', async (_, status, type, body, message) => {
    const { client, script, items, onPart } = setup(status, type);
    const reply = client.stream(onPart).post('objects/o1/commands/c', { a: 1 });
    await flush();
    script.send(new TextEncoder().encode(body));
    script.end();
    const result = await reply;
    expect(result.success).toBe(false);
    if (message) expect(result.message).toBe(message);
    expect(items).toEqual([]);
    expect(script.calls[0].init).toMatchObject({ method: 'POST', body: '{"a":1}' });
  });
});
