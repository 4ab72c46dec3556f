import { ApiClient } from './ApiClient';
import { fakeXhrFactory } from './FakeXhr';
import type { StreamPart } from './types';

function setup() {
  const xhr = fakeXhrFactory();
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
  const onPart = (part: StreamPart) => part.eachKey((item) => items.push(item));
  return { items, onPart };
}

// Braces and quotes inside strings, escapes, and characters of two, three and four bytes.
const records = [
  { time: 1, note: 'a { b } [c]', quote: 'say "hi" \\ and \\"' },
  { time: 2, place: 'Zürich ✓', icon: '🚚', empty: {} },
  { time: 3, nested: { list: [{ s: '}]' }, 'x"y'] } },
];
const bytes = new TextEncoder().encode(JSON.stringify(records));

describe('ApiClient stream', () => {
  it.each([
    ['reading responseText', false],
    ['taking the transport’s chunks', true],
  ])(
    'hands on exactly the records of one JSON.parse wherever the bytes are cut, %s',
    async (_, chunks) => {
      for (let cut = 0; cut <= bytes.length; cut += 1) {
        const { client, xhr } = setup();
        const { items, onPart } = collect();
        const reply = client.stream(onPart).post('objects/o1/packets');
        const request = xhr.last();
        request.reportsChunks = chunks;
        // As a transport decodes: a character cut in two waits for its second part.
        const decoder = new TextDecoder();
        request.progress(decoder.decode(bytes.subarray(0, cut), { stream: true }));
        request.progress(decoder.decode(bytes.subarray(cut)));
        request.respond(200);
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
    for (let at = 0; at < text.length; at += 7) xhr.last().progress(text.slice(at, at + 7));
    xhr.last().respond(200);
    await reply;
    expect(items).toEqual(Array.from({ length: 200 }, (_, n) => ({ n })));
  });

  it.each([
    ['an HTML page holding an object', 200, 'text/html', '<script>var x={"success":true}</script>'],
    ['a JSON list with an error status', 500, 'application/json', '[{"n":1},{"n":2}]'],
    ['a 401 with an empty list', 401, 'application/json', '[]'],
  ])('hands on nothing of %s and resolves to a refusal', async (_, status, type, body) => {
    const { client, xhr } = setup();
    const { items, onPart } = collect();
    const reply = client.stream(onPart).post('objects/o1/commands/c');
    xhr.last().responseHeaders = { 'content-type': type };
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
