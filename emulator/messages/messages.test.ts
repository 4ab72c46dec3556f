/*
 * Exercises message history, read marks, counts, test notifications and message creation over HTTP
 * and the event stream of one running platform. The platform is started once and shared, so marks,
 * messages and open sockets left by one test are there for the next. Tests therefore compare
 * against a history fetched at their own start rather than fixed totals. Three tokens cover the
 * separation rules: the demo user, another user, and the demo user in a second project.
 */
import type WebSocket from 'ws';

import type { MessageRecord } from '../api/types';
import { DEMO_IDS } from '../fleet';
import type { RunningPlatform } from '../startPlatform';
import { call, openStream, recordFrames, removeDir, settle, startTestPlatform } from '../test';

const HOUR = 3_600_000;

let platform: RunningPlatform & { dataDir: string };
let demo: ReturnType<RunningPlatform['issueToken']>;
let other: ReturnType<RunningPlatform['issueToken']>;
let demoSecond: ReturnType<RunningPlatform['issueToken']>;
/**
 * Streams opened through `listen` stay open until the end of the file, so later pushes reach
 * earlier listeners of the same user and project too.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  platform = await startTestPlatform();
  demo = platform.issueToken('demo');
  other = platform.issueToken('other');
  // Skips the first group and takes the second, so the demo user must belong to at least two
  // projects.
  const [, second] = (await call(platform, 'GET', '/api/v1/groups', { token: demo.token })).json;
  demoSecond = platform.issueToken('demo', { groupId: second._id });
});

afterAll(async () => {
  for (const socket of sockets) socket.terminate();
  await platform.close();
  // Removed after the close, because the running platform still uses its data directory.
  await removeDir(platform.dataDir);
});

const get = (path: string, token = demo.token) =>
  call(platform, 'GET', `/api/v1/${path}`, { token });
const history = async (from: number, to: number, token = demo.token) =>
  (await get(`messages/history?from=${from}&to=${to}`, token)).json as MessageRecord[];

async function listen(token: string) {
  const socket = await openStream(platform, { token });
  sockets.push(socket);
  return recordFrames(socket);
}

describe('message history', () => {
  it('bounds the user’s history by its oldest and newest message records', async () => {
    const bounds = (await get('messages/history/bounds')).json;
    expect(bounds).toEqual({
      success: true,
      min: expect.objectContaining({ _id: expect.any(String), time: expect.any(Number) }),
      max: expect.objectContaining({ _id: expect.any(String), time: expect.any(Number) }),
    });
    // Asking for exactly min to max returns both end records, which relies on the range being
    // inclusive and in time order.
    const all = await history(bounds.min.time, bounds.max.time);
    expect(all[0]).toEqual(bounds.min);
    expect(all.at(-1)).toEqual(bounds.max);
    expect(Date.now() - bounds.min.time).toBeGreaterThan(4 * 24 * HOUR);
  });

  it('has no bounds for a user without messages', async () => {
    // The absence of `min` and `max` is how an empty history is told from one with a single
    // message.
    expect((await get('messages/history/bounds', other.token)).json).toEqual({ success: true });
  });

  it('holds a few days of every importance, in time order, with a gap of over 30 hours', async () => {
    const all = await history(0, Date.now());
    expect(all.length).toBeGreaterThan(20);
    expect(new Set(all.map((m) => m.importance))).toEqual(
      new Set(['critical', 'important', 'information']),
    );
    expect(new Set(all.map((m) => m.read))).toEqual(new Set([true, false]));
    // Text comes in two forms, inside `body` or as a plain `text` without a `body`; the seeded
    // history must hold both.
    expect(all.some((m) => m.body?.text)).toBe(true);
    expect(all.some((m) => typeof m.text === 'string' && m.body === undefined)).toBe(true);
    expect(all.some((m) => m.object === undefined)).toBe(true);
    const times = all.map((m) => m.time);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // `slice(1)` shifts the index by one, so `times[i]` is the message before `t`: times 10, 40,
    // 100 give gaps 30 and 60.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(Math.max(...gaps)).toBeGreaterThan(30 * HOUR);
  });

  it('takes `from` and `to` as an inclusive range', async () => {
    const all = await history(0, Date.now());
    const { time } = all[5];
    // A range whose ends are equal still finds the message at that moment.
    expect((await history(time, time)).map((m) => m._id)).toEqual([all[5]._id]);
    // One millisecond inside both neighbours leaves nothing, which shows that the ends belong to
    // the range and the space between them is empty.
    expect(await history(time + 1, all[6].time - 1)).toEqual([]);
    // Messages 2, 3 and 4 are expected, as the end index of `slice(2, 5)` is exclusive while `to`
    // is inclusive.
    expect(await history(all[2].time, all[4].time)).toEqual(all.slice(2, 5));
  });

  it('keeps each user’s and each project’s messages apart', async () => {
    expect(await history(0, Date.now(), other.token)).toEqual([]);
    const second = await history(0, Date.now(), demoSecond.token);
    const first = await history(0, Date.now());
    expect(second.length).toBeGreaterThan(0);
    expect(second.map((m) => m._id)).not.toContain(first[0]._id);
  });

  it.each([
    ['no range', ''],
    ['a range that is not numbers', '?from=yesterday&to=now'],
  ])('refuses %s', async (_case, query) => {
    const reply = await get(`messages/history${query}`);
    expect(reply.status).toBe(400);
    // Both fields must be named in one reply, in the order the route reads them.
    expect(reply.json.errors.map((e: { field: string }) => e.field)).toEqual(['from', 'to']);
  });
});

describe('read marks', () => {
  it('marks one of the user’s own messages read, and nobody else’s', async () => {
    const unread = (await history(0, Date.now())).find((m) => !m.read) as MessageRecord;
    // The second token is the same user in another project: owning the message is not enough, the
    // session's project must match too.
    for (const token of [other.token, demoSecond.token]) {
      const refused = await call(platform, 'PATCH', `/api/v1/messages/read/${unread._id}`, {
        token,
      });
      expect(refused.status).toBe(404);
    }
    // Read again after the refusals, since a 404 alone would not show that the mark was left
    // untouched.
    expect((await history(unread.time, unread.time))[0].read).toBe(false);

    const reply = await call(platform, 'PATCH', `/api/v1/messages/read/${unread._id}`, {
      token: demo.token,
    });
    // The reply is the whole record with nothing but `read` changed.
    expect(reply.json).toEqual({ success: true, ...unread, read: true });
    expect((await history(unread.time, unread.time))[0].read).toBe(true);
  });
});

describe('unread count', () => {
  const count = async (query: string, token = demo.token) =>
    (await get(`messages/history/count${query}`, token)).json;

  it('counts the user’s unread messages in the project, and follows read marks and new messages', async () => {
    const all = await history(0, Date.now());
    const unread = all.filter((m) => !m.read);
    // More than one is needed so that an unread message is still left after one is marked below.
    expect(unread.length).toBeGreaterThan(1);
    expect(await count('?read=false')).toEqual({ success: true, count: unread.length });
    expect(await count('')).toEqual({ success: true, count: all.length });
    expect(await count('?read=false', other.token)).toEqual({ success: true, count: 0 });

    // One message turns read and one unread message is added, so the unread count ends where it
    // began. With 30 messages of which 10 are unread, it stays at 10 - 1 + 1 = 10, and the read
    // count becomes 31 - 10 = 21.
    await call(platform, 'PATCH', `/api/v1/messages/read/${unread[0]._id}`, { token: demo.token });
    await call(platform, 'POST', '/api/v1/messages', {
      token: demo.token,
      body: { importance: 'information', text: 'Counted' },
    });
    expect((await count('?read=false')).count).toBe(unread.length);
    expect((await count('?read=true')).count).toBe(all.length + 1 - unread.length);
  });

  it('refuses a read filter that is not true or false', async () => {
    const reply = await get('messages/history/count?read=yes');
    expect(reply.status).toBe(400);
    expect(reply.json.errors.map((e: { field: string }) => e.field)).toEqual(['read']);
  });
});

describe('test notification', () => {
  const ask = (token: string, body: object = {}) =>
    call(platform, 'POST', '/api/v1/notifications/test', { token, body });

  it('pushes one to the caller’s own stream, and refuses a second at once', async () => {
    // Both streams are open before the request, as a push reaches just the connections that exist
    // at that moment. `delivered` is 1 because no earlier test listens as the demo user; a test
    // moved ahead of this one that does would leave a second connection open.
    const [own, otherUser] = await Promise.all([listen(demo.token), listen(other.token)]);
    const reply = await ask(demo.token);
    expect(reply.json).toEqual({ success: true, delivered: 1 });
    const frame = await own.waitFor((f) => f.event === 'test-notification');
    expect(frame.data).toEqual(expect.objectContaining({ title: 'Vekora', userId: demo.userId }));
    // Must follow the first request within TEST_NOTIFICATION_EVERY_MS, measured on the real clock.
    const again = await ask(demo.token);
    expect([again.status, again.json.code]).toEqual([429, 'error_too_many']);
    // The check for absence waits for `settle`; made at once, it could pass while a frame was
    // still on its way.
    await settle(platform, [own, otherUser]);
    expect(otherUser.frames.map((f) => f.event)).not.toContain('test-notification');
  });

  it('refuses a phone that registered no push token', async () => {
    // Naming a phone is what triggers the token check; the empty body used above skips it. That
    // check runs before the rate limit, so a refused request does not use up the user's turn.
    const reply = await ask(other.token, { device: 'android' });
    expect([reply.status, reply.json.code]).toEqual([400, 'error_no_token']);
  });
});

describe('new messages', () => {
  it('pushes a created message only to its user’s connections in that project', async () => {
    const [own, sameUserElsewhere, otherUser] = await Promise.all([
      listen(demo.token),
      listen(demoSecond.token),
      listen(other.token),
    ]);
    const object = DEMO_IDS.objects['Van 1'];
    const created = await call(platform, 'POST', '/api/v1/messages', {
      token: demo.token,
      body: { importance: 'critical', body: { text: 'Van 1 needs you' }, object },
    });
    expect(created.json).toEqual({
      success: true,
      _id: expect.any(String),
      time: expect.any(Number),
      read: false,
      importance: 'critical',
      object,
      body: { text: 'Van 1 needs you' },
    });
    const push = await own.waitFor((f) => f.event === 'send-push-message');
    // The reply adds `success` to the record and the push adds `userId`, so both are accounted for
    // before the two are compared.
    const { success: _success, ...record } = created.json;
    expect(push).toEqual({
      event: 'send-push-message',
      data: { ...record, userId: demo.userId },
      _oid: object,
    });
    await settle(platform, [own, sameUserElsewhere, otherUser]);
    // One stream differs by project and the other by user, so a push matched on just one of the
    // two would fail here.
    for (const recorder of [sameUserElsewhere, otherUser]) {
      expect(recorder.frames.map((f) => f.event)).not.toContain('send-push-message');
    }
    // The created message must also become the newest in the stored history, not just be pushed.
    expect((await get('messages/history/bounds')).json.max._id).toBe(record._id);
  });

  // A row breaks one rule and is otherwise valid, so the exact match on field names also shows
  // that the other fields raise no errors. `body: {}` has no text to offer and is reported under
  // `text`.
  it.each([
    ['an unknown importance', { importance: 'urgent', text: 'x' }, ['importance']],
    ['no text', { importance: 'information', body: {} }, ['text']],
    [
      'an object of another project',
      { importance: 'information', text: 'x', object: DEMO_IDS.objects['Pump A'] },
      ['object'],
    ],
    ['a read mark', { importance: 'information', text: 'x', read: true }, ['read']],
  ])('refuses a message with %s', async (_case, body, fields) => {
    const reply = await call(platform, 'POST', '/api/v1/messages', { token: demo.token, body });
    expect(reply.status).toBe(400);
    expect(reply.json.errors.map((e: { field: string }) => e.field)).toEqual(fields);
  });
});
