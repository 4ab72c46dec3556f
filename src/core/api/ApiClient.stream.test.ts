/*
 * Drives `ApiClient` through a fake XHR, so each test decides how a reply is cut up, when it ends
 * and how it fails. For a streamed reply the test feeds text with `progress` and ends it with
 * `respond`, `failNetwork` or a cancel. Two outcomes are checked side by side: the items handed to
 * the part handler along the way, and the value or error the promise settles with.
 */
import { ApiClient } from './ApiClient';
import { fakeXhrFactory } from './FakeXhr';
import type { StreamPart } from './types';

function setup() {
  const xhr = fakeXhrFactory();
  // Both limits are set to 0 here; the 30 s test builds its own client without them, to run on the
  // defaults.
  const client = new ApiClient({
    baseUrl: 'https://vekora.test/api/v1',
    createRequest: xhr.createRequest,
    timeout: 0,
    idleTimeout: 0,
  });
  return { client, xhr };
}

function collect() {
  const items: unknown[] = [];
  // Items pile up over all parts in order of arrival, so a record handed on twice or out of turn
  // shows in the comparison.
  const onPart = (part: StreamPart) => part.eachKey((item) => items.push(item));
  return { items, onPart };
}

// Braces and quotes inside strings, escapes, and characters of two, three and four bytes.
const records = [
  { time: 1, note: 'a { b } [c]', quote: 'say "hi" \\ and \\"' },
  { time: 2, place: 'Zürich ✓', icon: '🚚', empty: {} },
  { time: 3, nested: { list: [{ s: '}]' }, 'x"y'] } },
];
/**
 * Cut as bytes because slicing the string could never split 'ü' or '✓', each a single unit in
 * JavaScript.
 */
const bytes = new TextEncoder().encode(JSON.stringify(records));

describe('ApiClient stream', () => {
  it.each([
    ['reading responseText', false],
    ['taking the transport’s chunks', true],
  ])(
    'hands on exactly the records of one JSON.parse wherever the bytes are cut, %s',
    async (_, chunks) => {
      // Takes in both ends: at 0 the first event is empty, at the full length the second is. Each
      // cut gets its own client, so nothing half read carries over to the next.
      for (let cut = 0; cut <= bytes.length; cut += 1) {
        const { client, xhr } = setup();
        const { items, onPart } = collect();
        const reply = client.stream(onPart).post('objects/o1/packets');
        const request = xhr.last();
        request.reportsChunks = chunks;
        // As a transport decodes: a character cut in two waits for its second part.
        const decoder = new TextDecoder();
        // Both calls must use the same decoder: with `stream: true` it holds back the bytes of an
        // unfinished character, and the next call completes it.
        request.progress(decoder.decode(bytes.subarray(0, cut), { stream: true }));
        request.progress(decoder.decode(bytes.subarray(cut)));
        request.respond(200);
        // The result carries the fields of the last record alone, here `time: 3` and `nested`; the
        // full list goes through the handler.
        await expect(reply).resolves.toEqual({ ...records[2], success: true });
        expect(items).toEqual(records);
      }
    },
  );

  it('hands on each record once over many small progress events', async () => {
    const { client, xhr } = setup();
    const { items, onPart } = collect();
    const reply = client.stream(onPart).post('objects/o1/packets');
    const text = JSON.stringify(Array.from({ length: 200 }, (_, n) => ({ n })));
    // Pieces of 7 don't line up with the records: `{"n":0},` is 8 characters long and `{"n":10},`
    // is 9, so the cuts keep falling at different places inside them.
    for (let at = 0; at < text.length; at += 7) xhr.last().progress(text.slice(at, at + 7));
    xhr.last().respond(200);
    await reply;
    expect(items).toEqual(Array.from({ length: 200 }, (_, n) => ({ n })));
  });

  // Each body would pass for something good if it were judged without its type and status: the
  // page contains a success object, the 500 has two whole records, and the 401 a valid empty list.
  it.each([
    ['an HTML page holding an object', 200, 'text/html', '<script>var x={"success":true}</script>'],
    ['a JSON list with an error status', 500, 'application/json', '[{"n":1},{"n":2}]'],
    ['a 401 with an empty list', 401, 'application/json', '[]'],
  ])('hands on nothing of %s and resolves to a refusal', async (_, status, type, body) => {
    const { client, xhr } = setup();
    const { items, onPart } = collect();
    const reply = client.stream(onPart).post('objects/o1/commands/c');
    xhr.last().responseHeaders = { 'content-type': type };
    // The status comes along with the first text, so the client can tell a refusal before it hands
    // on a record.
    xhr.last().progress(body, status);
    xhr.last().respond(status);
    await expect(reply).resolves.toMatchObject({ success: false });
    expect(items).toEqual([]);
  });

  it('sends a request with the bearer token it is given instead of the client’s', async () => {
    const { client, xhr } = setup();
    client.setToken('current');
    const reply = client.post('auth/revoke', undefined, { bearerToken: 'old' });
    expect(xhr.last().headers.Authorization).toBe('Bearer old');
    xhr.last().respond(200, '{"success":true}');
    await expect(reply).resolves.toEqual({ success: true });
  });
});

describe('ApiClient streamed get', () => {
  // `to` itself is left out: `packetsOf(1, 41)` gives 40 records with the times 1 to 40.
  const packetsOf = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, n) => ({ time: from + n, speed: n % 7 }));

  it('hands on the records of each progress event as they arrive and resolves to a success', async () => {
    const { client, xhr } = setup();
    const arrived: number[] = [];
    const { items, onPart } = collect();
    const reply = client
      .stream((part) => {
        onPart(part);
        // Notes the running total after each part, so `arrived[0]` is what the first read had
        // given.
        arrived.push(items.length);
      })
      .get('objects/o1/packets', { streamed: true }, { token: 'day' });
    const request = xhr.last();
    expect(request.method).toBe('GET');
    expect(request.url).toContain('streamed=true');
    const text = JSON.stringify(packetsOf(1, 41));
    // Makes five events out of 872 characters: 130, a single one, two longer pieces, and the
    // closing bracket alone.
    const cuts = [0, 130, 131, 600, text.length - 1, text.length];
    for (let i = 1; i < cuts.length; i++) request.progress(text.slice(cuts[i - 1], cuts[i]));
    // Every event read some text: nothing waited for the end of the reply.
    expect(arrived.length).toBeGreaterThan(2);
    // The first 130 characters hold just six whole records. A first read that gave all 40 would
    // mean that reading had waited.
    expect(arrived[0]).toBeLessThan(40);
    request.respond(200);
    // Unlike the post above, the result has no record fields: the records are to be had from the
    // handler only.
    await expect(reply).resolves.toEqual({ success: true });
    expect(items).toEqual(packetsOf(1, 41));
  });

  // The status is 200 in each case, so the body decides. A list that never closes resolves to a
  // refusal, yet the whole record before the break has been handed on and isn't taken back.
  it.each([
    ['an empty list', '[]', { success: true }, []],
    ['a list cut off inside a record', '[{"time":1},{"ti', { success: false }, [{ time: 1 }]],
    ['a list without its end', '[{"time":1}', { success: false }, [{ time: 1 }]],
    ['a 2xx refusal object', '{"success":false,"message":"No"}', { message: 'No' }, [{}]],
  ])('with %s resolves as the reply says', async (_, body, expected, records) => {
    const { client, xhr } = setup();
    const { items, onPart } = collect();
    const reply = client.stream(onPart).get('objects/o1/packets');
    xhr.last().respond(200, body);
    await expect(reply).resolves.toMatchObject(expected);
    // Only the number of items is compared, so `[{}]` in the last case means one item, whatever it
    // holds.
    expect(items).toHaveLength(records.length);
  });

  it.each([
    ['keeps the text', true],
    ['drops the text, as browsers do', false],
  ])(
    'rejects a reply that breaks off, after handing on what arrived, from a transport that %s',
    async (_, keepText) => {
      // The fake clock goes in before the client is made, and `finally` puts the real one back
      // even when a check fails; otherwise later tests would wait on a clock that stands still.
      jest.useFakeTimers();
      try {
        const { client, xhr } = setup();
        const { items, onPart } = collect();
        const reply = client.stream(onPart).get('objects/o1/packets', { streamed: true });
        const text = JSON.stringify(packetsOf(1, 401));
        // The text up to `most` holds records 1 to 180 and comes in one event; records 181 to 200
        // follow in pieces of 40 characters.
        const most = text.indexOf('{"time":181');
        const half = text.indexOf('{"time":201');
        xhr.last().progress(text.slice(0, most));
        // The rest comes in small events within a moment: too little to be read at once.
        for (let at = most; at < half; at += 40) {
          xhr.last().progress(text.slice(at, Math.min(at + 40, half)));
        }
        // Gives a read that was put off time to run before the connection fails, since a transport
        // that drops its text leaves nothing to read afterwards.
        jest.advanceTimersByTime(100);
        xhr.last().failNetwork(keepText);
        await expect(reply).rejects.toThrow(/^Network request failed \(GET objects\/o1\/packets\)/);
        expect(items).toEqual(packetsOf(1, 201));
        // A read still waiting after the failure would show up here as a pending timer.
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('stops on cancel, hands on nothing more and leaves no timer behind', async () => {
    jest.useFakeTimers();
    try {
      const { client, xhr } = setup();
      const { items, onPart } = collect();
      const reply = client.stream(onPart).get('objects/o1/packets', {}, { token: 'day' });
      const text = JSON.stringify(packetsOf(1, 101));
      xhr.last().progress(text.slice(0, 1000));
      // Taken before the second event, so the check at the end also covers its 100 characters: the
      // cancel comes before they are handed on, and they must not turn up later.
      const before = items.length;
      xhr.last().progress(text.slice(1000, 1100));
      client.cancel('day');
      await expect(reply).rejects.toThrow(/^Aborted$/);
      expect(xhr.last().aborted).toBe(true);
      jest.advanceTimersByTime(1000);
      expect(items).toHaveLength(before);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails after 30 s without a byte however long the bytes kept coming before', async () => {
    jest.useFakeTimers();
    try {
      const xhr = fakeXhrFactory();
      const client = new ApiClient({
        baseUrl: 'https://vekora.test/api/v1',
        createRequest: xhr.createRequest,
      });
      const { items, onPart } = collect();
      const reply = client.stream(onPart).get('objects/o1/packets', { streamed: true });
      const settled = jest.fn();
      // Attached to both outcomes, so it stays uncalled only as long as the reply is pending.
      reply.then(settled, settled);
      const text = JSON.stringify(packetsOf(1, 61));
      const step = Math.ceil(text.length / 6);
      // Sends five of the six pieces, 25 s apart. That makes 125 s in all, far beyond 30 s, with
      // no single gap reaching the limit. The last piece never comes, which leaves the reply
      // waiting.
      for (let at = 0; at < text.length - step; at += step) {
        jest.advanceTimersByTime(25_000);
        xhr.last().progress(text.slice(at, at + step));
      }
      // Promise callbacks don't run while the fake clock is moved on; this gives `settled` the
      // chance to be called before it is checked.
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      // Counted from the last piece, this is one millisecond short of the limit, and the step of 1
      // below reaches it.
      jest.advanceTimersByTime(29_999);
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await expect(reply).rejects.toThrow('Request timed out');
      expect(xhr.last().aborted).toBe(true);
      expect(items.length).toBeGreaterThan(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('rejects with the error of a part handler that throws on a later read', async () => {
    jest.useFakeTimers();
    try {
      const { client, xhr } = setup();
      const reply = client
        .stream(() => {
          throw new Error('handler broke');
        })
        .get('objects/o1/packets');
      xhr.last().progress('[');
      xhr.last().progress('{"time":1}');
      // Lets a read that was put off run. An error thrown in a timer callback has no caller to
      // catch it, so it must be carried over to the promise for the test to see it.
      jest.advanceTimersByTime(100);
      await expect(reply).rejects.toThrow('handler broke');
      expect(xhr.last().aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
