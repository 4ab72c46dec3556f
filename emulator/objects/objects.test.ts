/*
 * Exercises the objects API of a running demo platform over HTTP, and its live events over stream
 * sockets. Reading tests come first and check the seeded fleet, owner expansion, field selection
 * and separation between projects; the later ones change objects and watch which events follow.
 * The tests share one platform and mostly the same truck, so a change made by one is still there
 * for the next. Patches therefore touch only fields whose earlier values no other test relies on.
 */
import type WebSocket from 'ws';

import { DEMO_IDS, DEMO_OBJECT_COUNT } from '../fleet';
import type { RunningPlatform } from '../startPlatform';
import {
  call,
  type FrameRecorder,
  openStream,
  recordFrames,
  removeDir,
  settle,
  startTestPlatform,
} from '../test';

let platform: RunningPlatform & { dataDir: string };
let demo: ReturnType<RunningPlatform['issueToken']>;
/**
 * Collects the sockets opened by `listen`, so that they can be terminated before the platform
 * closes.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  platform = await startTestPlatform();
  demo = platform.issueToken('demo');
});

afterAll(async () => {
  for (const socket of sockets) socket.terminate();
  await platform.close();
  await removeDir(platform.dataDir);
});

/**
 * The token can be replaced because it decides the project: the same path gives other objects
 * under another project's token.
 */
const get = (path: string, token = demo.token) =>
  call(platform, 'GET', `/api/v1/${path}`, { token });
const send = (method: 'POST' | 'PATCH', path: string, body: unknown) =>
  call(platform, method, `/api/v1/${path}`, { token: demo.token, body });

/**
 * Await this before making a change, otherwise its event could go out before anyone is recording.
 */
async function listen(token: string): Promise<FrameRecorder> {
  const socket = await openStream(platform, { token });
  sockets.push(socket);
  return recordFrames(socket);
}

const truck1 = DEMO_IDS.objects['Truck 1'];

describe('reading objects', () => {
  it('lists the demo objects with every field the app reads', async () => {
    const objects = (await get('objects')).json as Record<string, unknown>[];
    expect(objects).toHaveLength(DEMO_OBJECT_COUNT);
    for (const object of objects) {
      expect(object).toMatchObject({
        _id: expect.any(String),
        id: expect.any(String),
        name: expect.any(String),
        model: expect.any(String),
        owner: demo.userId,
        config: expect.any(Object),
        state: expect.objectContaining({ time: expect.any(Number), online: expect.any(Boolean) }),
      });
    }
    // Not every demo object has a position, so these are filtered out before counting.
    const positioned = objects.filter(
      (o) => typeof (o.state as { lat?: unknown }).lat === 'number',
    );
    expect(positioned.length).toBeGreaterThan(10);
    expect(positioned.some((o) => typeof (o.state as { angle?: unknown }).angle === 'number')).toBe(
      true,
    );
    expect(objects.some((o) => typeof o.icon === 'string' && o.icon.startsWith('<svg'))).toBe(true);
    // The seeded fleet must hold objects with an icon of their own as well as objects without one,
    // so both cases are asserted.
    expect(objects.some((o) => o.icon === undefined)).toBe(true);
    expect(objects.some((o) => (o.config as { levels?: unknown }).levels !== undefined)).toBe(true);
  });

  it('shows the owner as a record with `with=owner`, in lists and single records', async () => {
    const owner = { _id: demo.userId, name: 'Demo User', login: 'demo' };
    const [first] = (await get('objects?limit=1&with=owner')).json;
    expect(first.owner).toEqual(owner);
    expect((await get(`objects/${truck1}?with=owner`)).json.owner).toEqual(owner);
    // Without `with=owner` the same record carries the bare user id.
    expect((await get(`objects/${truck1}`)).json.owner).toBe(demo.userId);
  });

  it('returns only the fields named in `only`, with `_id`', async () => {
    const reply = await get(`objects/${truck1}?with=owner&only=_id,state,links`);
    // `links` is asked for but missing from the reply, as the truck has none, and the expanded
    // `owner` is left out because `only` does not name it. `success` is added to the reply for a
    // single record.
    expect(Object.keys(reply.json).sort()).toEqual(['_id', 'state', 'success']);
  });

  it("shows another project's objects to a token of that project", async () => {
    const [, second] = (await get('groups')).json as { _id: string }[];
    // The same user with a token for the second project, so differences in the reply come from the
    // project and not from the person.
    const { token } = platform.issueToken('demo', { groupId: second._id });
    const names = ((await get('objects', token)).json as { name: string }[]).map((o) => o.name);
    expect(names).toEqual(['Pump A', 'Pump B', 'Gate sensor']);
    // An object of another project is answered as not found, even though its id exists.
    expect((await get(`objects/${truck1}`, token)).status).toBe(404);
  });
});

describe('changing objects', () => {
  // Each row lists its expected errors in order, and the comparison is order-sensitive. In the
  // first row the general check of `serial` comes before the object-specific check of `model`.
  it.each([
    [
      'an unknown field and model',
      'POST',
      'objects',
      { name: 'X', model: 'nope', serial: 7 },
      [
        ['serial', 'error_unknown_field'],
        ['model', 'error_unknown_model'],
      ],
    ],
    [
      'a status the model does not list',
      'PATCH',
      `objects/${truck1}`,
      { status: 'flying' },
      [['status', 'error_unknown_status']],
    ],
    [
      'a state and a config that is no record',
      'PATCH',
      `objects/${truck1}`,
      { config: [1], state: {} },
      [
        ['state', 'error_unknown_field'],
        ['config', 'error_not_object'],
      ],
    ],
    [
      'an empty name and an icon that is no text',
      'PATCH',
      `objects/${truck1}`,
      { name: '', icon: 3 },
      [
        ['name', 'error_required'],
        ['icon', 'error_not_text'],
      ],
    ],
  ])('refuses %s with every field error', async (_case, method, path, body, errors) => {
    const reply = await send(method as 'POST' | 'PATCH', path, body);
    expect(reply.status).toBe(400);
    // Strict about codes and fields but open about wording: messages need only be text.
    expect(reply.json).toEqual({
      success: false,
      message: expect.any(String),
      code: 'error_validation',
      codes: ['error_validation'],
      errors: errors.map(([field, code]) => ({ field, code, message: expect.any(String) })),
    });
  });

  it('accepts a status the model lists, whether a name or a record', async () => {
    // The two statuses stand for the two ways a model may list one. Both patches are applied, so
    // the truck ends up in `maintenance`.
    for (const status of ['idle', 'maintenance']) {
      const reply = await send('PATCH', `objects/${truck1}`, { status });
      expect(reply.json).toMatchObject({ success: true, status });
    }
  });

  it('announces a patch as "object-update" and a new object as "object-insert" to its project only', async () => {
    const [, second] = (await get('groups')).json as { _id: string }[];
    // Both listeners are open before the first change; the second belongs to another project and
    // should hear neither event.
    const [own, elsewhere] = await Promise.all([
      listen(demo.token),
      listen(platform.issueToken('demo', { groupId: second._id }).token),
    ]);

    await send('PATCH', `objects/${truck1}`, { description: 'Edited' });
    const update = await own.waitFor((f) => f.event === 'object-update');
    // The update event names the changed object without carrying its new values.
    expect(update).toEqual({ event: 'object-update', data: { _oid: truck1 }, _oid: truck1 });

    const created = await send('POST', 'objects', {
      id: 'my-phone-x1',
      name: 'My phone',
      model: DEMO_IDS.models['demo:courier'],
    });
    expect(created.json).toMatchObject({ success: true, owner: demo.userId });
    const insert = await own.waitFor((f) => f.event === 'object-insert');
    expect(insert._oid).toBe(created.json._id);
    // The event shows the owner as a record although the reply to the creation holds the id.
    // Setting `success` to undefined removes it from the comparison, since `toEqual` treats
    // undefined and absent alike.
    expect(insert.data).toEqual({
      ...created.json,
      success: undefined,
      owner: { _id: demo.userId, name: 'Demo User', login: 'demo' },
    });

    // That an event did not arrive can be asserted only after the streams have settled; the first
    // socket's events do not show that the second is up to date.
    await settle(platform, [own, elsewhere]);
    expect(elsewhere.frames.map((f) => f.event)).not.toContain('object-update');
    expect(elsewhere.frames.map((f) => f.event)).not.toContain('object-insert');
  });

  it('sends no event for a refused change', async () => {
    const own = await listen(demo.token);
    // The model does not list `flying`, so this patch fails validation.
    await send('PATCH', `objects/${truck1}`, { status: 'flying' });
    await settle(platform, [own]);
    // Filters by prefix so that unrelated events on the stream do not matter, while an object
    // event of any kind fails the test.
    expect(own.frames.filter((f) => f.event.startsWith('object-'))).toEqual([]);
  });
});
