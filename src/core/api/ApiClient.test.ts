/*
 * Checks ApiClient against a fake XMLHttpRequest factory: how replies become results, how URLs and
 * headers are built, and how cancellation, streamed replies and timeouts behave. Every test builds
 * its own client and fake through setup or setupTimed, so no request carries over from one test to
 * the next. A client call sends its request synchronously, so a test starts the call, drives the
 * request that xhr.last() gives, and only then awaits the promise; awaiting first would leave
 * nobody to answer. Refusals and unreadable replies are expected as resolved values, while
 * transport failures, cancellation and a throwing part handler are expected as rejections.
 */
import { ApiClient, isTransportError } from './ApiClient';
import { fakeXhrFactory } from './FakeXhr';
import type { Query } from './types';

/**
 * Carries a port and a path because the getOrigin test needs both: the port must survive and
 * "/api/v1" must be dropped.
 */
const BASE = 'https://vekora.test:8443/api/v1';

/** Timers off: these tests leave requests pending on purpose. */
function setup(base = BASE) {
  const xhr = fakeXhrFactory();
  // No separate stream transport is given, so the client falls back to createRequest for streams
  // as well and the same fake sees those requests.
  const client = new ApiClient({
    baseUrl: base,
    createRequest: xhr.createRequest,
    timeout: 0,
    idleTimeout: 0,
  });
  return { client, xhr };
}

/** With the default timeouts. */
function setupTimed() {
  // Leaves both limits out, so the 30 s defaults apply. Use it under jest's fake timers, or an
  // unanswered request leaves a real timer running.
  const xhr = fakeXhrFactory();
  return { client: new ApiClient({ baseUrl: BASE, createRequest: xhr.createRequest }), xhr };
}

describe('ApiClient reply rules', () => {
  // Lists pass through untouched, while a 2xx object gains success true unless it says otherwise.
  // A refusal with only a code gets a one-entry codes list, and an error without a message takes
  // the status text, as the 422 row shows. An empty 204 is a success, unlike the empty 200 in the
  // next table.
  it.each([
    ['a list', 200, '', '[1,{"a":2}]', [1, { a: 2 }]],
    ['an object', 200, 'OK', '{"userId":"u1"}', { userId: 'u1', success: true }],
    [
      'an object saying success true',
      201,
      '',
      '{"success":true,"_id":"x"}',
      { success: true, _id: 'x' },
    ],
    [
      'a 2xx refusal',
      200,
      'OK',
      '{"success":false,"code":"a"}',
      { success: false, code: 'a', codes: ['a'] },
    ],
    [
      'a 401 with JSON',
      401,
      'Unauthorized',
      '{"success":false,"message":"No token","code":"error_unauthorized"}',
      {
        success: false,
        message: 'No token',
        code: 'error_unauthorized',
        codes: ['error_unauthorized'],
      },
    ],
    [
      'a 422 keeping codes, errors and other fields',
      422,
      'Unprocessable',
      '{"code":"a","codes":["a","b"],"errors":{"name":"bad"},"data":1}',
      {
        success: false,
        message: 'Unprocessable',
        code: 'a',
        codes: ['a', 'b'],
        errors: { name: 'bad' },
        data: 1,
      },
    ],
    [
      'a 500 with an empty object',
      500,
      'Internal Server Error',
      '{}',
      { success: false, message: 'Internal Server Error' },
    ],
    ['no content', 204, 'No Content', '', { success: true }],
  ])('%s', async (_, status, statusText, body, expected) => {
    const { client, xhr } = setup();
    const reply = client.get('anything');
    xhr.last().respond(status, body, statusText);
    await expect(reply).resolves.toEqual(expected);
  });

  // Valid JSON is not enough: a bare 42 or null is neither a list nor an object, so it counts as
  // unreadable even with status 200. These cases resolve rather than reject, because the server
  // did answer.
  it.each([
    ['an HTML error page', 502, 'Bad Gateway', '<html><body>Bad gateway</body></html>'],
    ['truncated JSON', 200, 'OK', '{"items":[1,2'],
    ['an empty body', 200, 'OK', ''],
    ['a number', 200, 'OK', '42'],
    ['null', 200, 'OK', 'null'],
  ])(
    '%s resolves to an error_bad_reply refusal naming the status',
    async (_, status, statusText, body) => {
      const { client, xhr } = setup();
      const reply = client.post('objects', { name: 'x' });
      xhr.last().respond(status, body, statusText);
      const result = await reply;
      expect(result).toMatchObject({
        success: false,
        code: 'error_bad_reply',
        codes: ['error_bad_reply'],
      });
      expect((result as { message: string }).message).toContain(`HTTP ${status}`);
    },
  );

  // Each row holds a function instead of a request, since the table is built before the test
  // creates its fake. Status 0 arrives through onload like a normal reply, and the client has to
  // turn it into a failure itself.
  it.each([
    ['a network error', (x: ReturnType<typeof setup>['xhr']) => x.last().failNetwork()],
    ['a timeout', (x: ReturnType<typeof setup>['xhr']) => x.last().failTimeout()],
    ['status 0', (x: ReturnType<typeof setup>['xhr']) => x.last().respond(0)],
  ])('rejects on %s with a network failure', async (_, fail) => {
    const { client, xhr } = setup();
    const reply = client.get('users/session');
    fail(xhr);
    await expect(reply).rejects.toThrow(/Network request failed \(GET users\/session\)/);
    // The catch handler's return value becomes the resolved value, so this reads what
    // isTransportError says about the very error that was rejected.
    await expect(reply.catch(isTransportError)).resolves.toBe(true);
  });
});

describe('ApiClient requests', () => {
  // Base and path meet in exactly one slash, and a query already in the path is continued with
  // "&". False and 0 are real values and are sent, whereas null and undefined are left out. List
  // entries are encoded one by one and joined with a bare comma, so ['owner', 'props x'] becomes
  // owner,props%20x; keys are encoded too.
  it.each<[string, string, Query | undefined, string]>([
    [BASE, 'objects', undefined, `${BASE}/objects`],
    [`${BASE}/`, '/objects', undefined, `${BASE}/objects`],
    [BASE, 'auth/token?for=vekora-app', undefined, `${BASE}/auth/token?for=vekora-app`],
    [BASE, '/groups?with=links', { limit: 10 }, `${BASE}/groups?with=links&limit=10`],
    [
      BASE,
      'objects/o1/packets',
      { ofType: 'state', nolimit: true, streamed: false, from: 0, to: 86_400_000 },
      `${BASE}/objects/o1/packets?ofType=state&nolimit=true&streamed=false&from=0&to=86400000`,
    ],
    [
      BASE,
      'models',
      { q: 'a b&c=d', with: ['owner', 'props x'], skip: null, none: undefined, 'k y': 'ü' },
      `${BASE}/models?q=a%20b%26c%3Dd&with=owner,props%20x&k%20y=%C3%BC`,
    ],
  ])('base %s, path %s, query %p → %s', async (base, path, query, url) => {
    const { client, xhr } = setup(base);
    const reply = client.get(path, query);
    expect(xhr.last().method).toBe('GET');
    expect(xhr.last().url).toBe(url);
    xhr.last().respond(200, '[]');
    await reply;
  });

  // The exact header comparison matters: it also proves that Authorization is gone after
  // setToken(null) and that a request without a body sends no Content-Type.
  it('sends the token as a bearer header only while one is set, and JSON bodies', async () => {
    const { client, xhr } = setup();
    client.setToken('secret-token');
    expect(client.token).toBe('secret-token');
    void client.patch('users/u1', { ui: { enableAppNotifications: true } });
    expect(xhr.last().method).toBe('PATCH');
    expect(xhr.last().headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer secret-token',
      'Content-Type': 'application/json',
    });
    expect(xhr.last().body).toBe('{"ui":{"enableAppNotifications":true}}');

    client.setToken(null);
    void client.get('locale');
    expect(xhr.last().headers).toEqual({ Accept: 'application/json' });
    expect(xhr.last().body).toBeNull();
  });

  it('follows setBaseUrl and gives the origin of the base, joined with a path', () => {
    const { client, xhr } = setup();
    expect(client.getOrigin()).toBe('https://vekora.test:8443');
    expect(client.getOrigin('auth?for=vekora-app')).toBe(
      'https://vekora.test:8443/auth?for=vekora-app',
    );
    // The URL is built when a call is made, so a new base applies to the requests that follow it.
    client.setBaseUrl('http://other.test/api/v1');
    expect(client.getOrigin('/auth')).toBe('http://other.test/auth');
    void client.get('locale');
    expect(xhr.last().url).toBe('http://other.test/api/v1/locale');
  });

  it('getByIds asks the collection for the comma-joined ids, and nothing for none', async () => {
    const { client, xhr } = setup();
    const reply = client.getByIds('models', ['m1', 'm2'], { with: 'data' });
    // The ids are spread in after the caller's query, which puts them last in the URL and lets
    // them win over an ids entry in that query.
    expect(xhr.last().url).toBe(`${BASE}/models?with=data&ids=m1,m2`);
    xhr.last().respond(200, '[{"_id":"m1"}]');
    await expect(reply).resolves.toEqual([{ _id: 'm1' }]);
    await expect(client.getByIds('models', [])).resolves.toEqual([]);
    // Still one request: the empty id list was answered locally. Sending it would ask the
    // collection without naming any ids.
    expect(xhr.requests).toHaveLength(1);
  });

  it('reports the bytes received so far, listening for progress only when asked', async () => {
    const { client, xhr } = setup();
    const received: number[] = [];
    const reply = client.get(
      'objects/o1/packets',
      {},
      { progressCallback: (n) => received.push(n) },
    );
    xhr.last().progress('[{"time":1}');
    xhr.last().progress(',{"time":2}');
    xhr.last().respond(200, ']');
    await expect(reply).resolves.toEqual([{ time: 1 }, { time: 2 }]);
    // Counts are running totals, not part sizes: each of the two parts is 11 characters long,
    // giving 11 and then 22.
    expect(received).toEqual([11, 22]);

    void client.get('objects');
    expect(xhr.last().onprogress).toBeNull();
  });
});

describe('ApiClient cancellation', () => {
  // Two requests share a key on purpose, since a key names a group and not a single request. The
  // request without a token has an undefined key, so no cancel(key) with a string can match it.
  it('cancel(key) rejects only the requests with that key, with "Aborted"', async () => {
    const { client, xhr } = setup();
    const first = client.get('objects/o1/packets', {}, { token: 'history-object-packets' });
    const second = client.get('objects/o2/packets', {}, { token: 'history-object-packets' });
    const other = client.post('objects/o1/commands/c1', {}, { token: 'sendCommand' });
    const plain = client.get('locale');
    client.cancel('history-object-packets');
    await expect(first).rejects.toThrow(/^Aborted$/);
    await expect(second).rejects.toThrow(/^Aborted$/);
    expect(xhr.requests.map((r) => r.aborted)).toEqual([true, true, false, false]);

    // A late reply of a cancelled request changes nothing.
    xhr.requests[0].respond(200, '[]');
    xhr.requests[2].respond(200, '{"ok":1}');
    xhr.requests[3].respond(200, '{"units":{}}');
    await expect(other).resolves.toEqual({ ok: 1, success: true });
    await expect(plain).resolves.toEqual({ units: {}, success: true });
  });

  // A request leaves the pending set as soon as it settles, which is why the first one, already
  // answered, is not aborted.
  it('cancelAll abandons every pending request with "Canceled" and leaves finished ones alone', async () => {
    const { client, xhr } = setup();
    const done = client.get('users/session');
    xhr.last().respond(200, '{"userId":"u"}');
    await done;
    const pending = [client.get('a', {}, { token: 'k' }), client.get('b'), client.post('c', {})];
    client.cancelAll();
    // The message must stay "Canceled" although aborting the request also fires its abort handler,
    // which would report "Aborted". That holds because the client marks the request done before it
    // calls abort on it.
    for (const request of pending) await expect(request).rejects.toThrow(/^Canceled$/);
    expect(xhr.requests.map((r) => r.aborted)).toEqual([false, true, true, true]);
    // Nothing is pending under this key any more, so the call must simply do nothing and not
    // throw.
    client.cancel('k');
  });

  it('an abort from elsewhere rejects with "Aborted"', async () => {
    const { client, xhr } = setup();
    const reply = client.get('objects');
    // Aborts the request directly, bypassing the client, so the rejection comes from the onabort
    // handler.
    xhr.last().abort();
    await expect(reply).rejects.toThrow(/^Aborted$/);
    // A request stopped on purpose is not a lost connection.
    await expect(reply.catch(isTransportError)).resolves.toBe(false);
  });
});

describe('ApiClient stream', () => {
  it('hands each part the objects it completed and resolves to the last one', async () => {
    const { client, xhr } = setup();
    const parts: unknown[][] = [];
    const reply = client
      .stream((part) => {
        const items: unknown[] = [];
        part.eachKey((item) => items.push(item));
        parts.push(items);
      })
      .post('objects/o1/commands/batch1', {}, { token: 'sendCommand' });
    expect(xhr.last().method).toBe('POST');
    // Ends inside a string that contains escaped quotes and braces, so no object is complete and
    // the handler is not called. Counting braces without tracking strings would go wrong here.
    xhr.last().progress('{"id":"s1","response":"says \\"{hi}\\"');
    // Completes s1 and s2 together, so they arrive as one part of two items, and leaves the start
    // of s3 waiting for the next text. Each part here adds more than a quarter of the text before
    // it, so it is read at once and not after the read pause.
    xhr.last().progress(' ok"}\n{"id":"s2","error":null}{"id"');
    xhr.last().progress(':"s3","response":[1,{"a":"}"}]}');
    // Text that comes with the end of the reply is scanned too, so the closing object is both
    // handed to the part handler and used as the result.
    xhr.last().respond(200, '\n{"success":true,"message":"done"}');
    await expect(reply).resolves.toEqual({ success: true, message: 'done' });
    expect(parts).toEqual([
      [
        { id: 's1', response: 'says "{hi}" ok' },
        { id: 's2', error: null },
      ],
      [{ id: 's3', response: [1, { a: '}' }] }],
      [{ success: true, message: 'done' }],
    ]);
  });

  // A cut-off tail does not spoil a post: the last complete object, s1, still decides the result.
  // The braces of the style rule in the HTML page must not pass for an object.
  it.each([
    ['no object completed', '{"id":"s1","resp', { success: false, code: 'error_bad_reply' }],
    ['a truncated last object', '{"id":"s1"}{"succ', { success: true, id: 's1' }],
    [
      'an HTML page',
      '<html><style>p{margin:0}</style></html>',
      { success: false, code: 'error_bad_reply' },
    ],
  ])('with %s resolves to the last complete object or a bad reply', async (_, body, expected) => {
    const { client, xhr } = setup();
    const reply = client.stream(() => undefined).post('objects/o1/commands/c');
    xhr.last().respond(200, body);
    await expect(reply).resolves.toMatchObject(expected);
  });

  // For an error status the last object supplies the refusal, so "device offline" wins over the
  // status text and s1 is ignored. Objects already handed on do not protect a stream from being
  // cancelled.
  it('makes the final object a refusal by the status and can be cancelled', async () => {
    const { client, xhr } = setup();
    const refused = client.stream(() => undefined).post('objects/o1/commands/c');
    xhr.last().respond(500, '{"id":"s1"}{"message":"device offline"}', 'Internal Server Error');
    await expect(refused).resolves.toEqual({ success: false, message: 'device offline' });

    const stopped = client
      .stream(() => undefined)
      .post('objects/o1/commands/c', {}, { token: 'sendCommand' });
    xhr.last().progress('{"id":"s1"}');
    client.cancel('sendCommand');
    await expect(stopped).rejects.toThrow(/^Aborted$/);
  });

  // The client catches the error inside its progress handler, aborts the request and rejects with
  // that same error. Left uncaught there, it would escape into the transport's event call and the
  // promise would stay pending.
  it('rejects with the error of a part handler that throws and abandons the request', async () => {
    const { client, xhr } = setup();
    const reply = client
      .stream(() => {
        throw new Error('handler broke');
      })
      .post('objects/o1/commands/c');
    xhr.last().progress('{"id":"s1"}');
    await expect(reply).rejects.toThrow('handler broke');
    expect(xhr.last().aborted).toBe(true);
  });
});

describe('ApiClient timeouts', () => {
  // The fake clock has to be in place before a request is sent, because that is when the client
  // starts its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails an ordinary request the server never answers after 30 s and aborts it', async () => {
    const { client, xhr } = setupTimed();
    const reply = client.get('users/session');
    const settled = jest.fn();
    // Records the rejection and also handles it, so it does not count as unhandled when the clock
    // passes the limit.
    reply.catch(settled);
    jest.advanceTimersByTime(29_999);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(reply).rejects.toThrow('Request timed out');
    await expect(reply.catch(isTransportError)).resolves.toBe(true);
    expect(xhr.last().aborted).toBe(true);
  });

  it('leaves no timer behind once a request is answered', async () => {
    const { client, xhr } = setupTimed();
    const reply = client.get('users/session');
    xhr.last().respond(200, '{"userId":"u1"}');
    await expect(reply).resolves.toMatchObject({ success: true });
    // Settling must clear the timer. One left running could no longer change the result, but it
    // would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row is a different way to be treated as a long download: streamed true, nolimit true, or
  // a call through stream. Those are limited by silence and not by total time.
  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['a streamed download', (c) => c.get('objects/o1/packets', { streamed: true })],
    ['a nolimit download', (c) => c.get('objects/o1/packets', { nolimit: true })],
    ['a streamed post', (c) => c.stream(() => undefined).post('objects/o1/commands/c1', {})],
  ])(
    'lets %s run past 30 s while bytes arrive, and fails it after 30 s of silence',
    async (_, start) => {
      const { client, xhr } = setupTimed();
      const reply = start(client);
      const settled = jest.fn();
      // Passing the spy for both outcomes catches an early success as well as an early failure.
      reply.then(settled, settled);
      // Runs to 100 s in steps of 20 s, each shorter than the 30 s limit, and every progress event
      // starts the limit afresh. A single space is enough, as any arriving byte counts even if it
      // completes no object.
      for (let i = 0; i < 5; i++) {
        jest.advanceTimersByTime(20_000);
        xhr.last().progress(' ');
      }
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      // The full 30 s are counted from the last progress event, not from the start of the request.
      jest.advanceTimersByTime(30_000);
      await expect(reply).rejects.toThrow('Request timed out');
      expect(xhr.last().aborted).toBe(true);
    },
  );

  // Covers both limits, since the first request uses the ordinary timeout and the second the idle
  // one. A limit of 0 must create no timer at all; a timer of 0 ms would fail the request almost
  // at once.
  it('waits as long as the transport does with timeouts of 0', () => {
    const { client } = setup();
    void client.get('users/session');
    void client.get('objects/o1/packets', { nolimit: true });
    expect(jest.getTimerCount()).toBe(0);
  });
});
