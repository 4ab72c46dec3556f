import { DEMO_IDS, DEMO_OBJECT_COUNT } from '../fleet';
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';

interface Item {
  _id: string;
  name: string;
  [field: string]: unknown;
}

const BULK = 250;
const SEEDED = DEMO_OBJECT_COUNT;

let platform: RunningPlatform & { dataDir: string };
let token: string;

beforeAll(async () => {
  platform = await startTestPlatform({ objects: BULK });
  token = platform.issueToken('demo').token;
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

const get = (path: string, as = token) => call(platform, 'GET', `/api/v1/${path}`, { token: as });

describe('listing', () => {
  it('pages with limit and offset through every record once, in the order of the whole list', async () => {
    const all = (await get('objects')).json as Item[];
    expect(all).toHaveLength(SEEDED + BULK);
    expect(all[SEEDED].name).toBe('Bulk object 001');
    expect(all.at(-1)?.name).toBe('Bulk object 250');

    const paged: Item[] = [];
    for (let offset = 0; ; offset += 100) {
      const page = (await get(`objects?limit=100&offset=${offset}`)).json as Item[];
      paged.push(...page);
      if (page.length === 0) break;
    }
    expect(paged.map((o) => o._id)).toEqual(all.map((o) => o._id));
  });

  it.each([
    ['limit alone', 'limit=3', 0, 3],
    ['offset alone', 'offset=250', 250, SEEDED + BULK],
    ['offset past the end', 'offset=1000&limit=10', 0, 0],
  ])('%s', async (_case, query, from, to) => {
    const all = (await get('objects')).json as Item[];
    const page = (await get(`objects?${query}`)).json as Item[];
    expect(page).toEqual(all.slice(from, to));
  });

  it.each(['limit=-1', 'limit=ten', 'offset=1.5'])('refuses %s with 400', async (query) => {
    const reply = await get(`objects?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.json.success).toBe(false);
  });

  it('serves the four collections and refuses any other', async () => {
    for (const name of ['models', 'objects', 'messages', 'geofences']) {
      expect(Array.isArray((await get(name)).json)).toBe(true);
    }
    const unknown = await get('packets');
    expect(unknown.status).toBe(404);
    expect(unknown.json.codes).toEqual(['error_not_found']);
  });

  it('picks records by ids, in collection order, skipping unknown ones', async () => {
    const all = (await get('objects')).json as Item[];
    const wanted = [all[9]._id, 'nope', all[2]._id];
    const reply = await get(`objects?ids=${wanted.join(',')}`);
    expect(reply.json).toEqual([all[2], all[9]]);
  });

  it('returns only the named fields with `only`, and optional fields with `with`', async () => {
    const [first] = (await get('objects?limit=1&only=_id,state')).json as Item[];
    expect(Object.keys(first).sort()).toEqual(['_id', 'state']);

    const [model] = (await get('models')).json as Item[];
    await call(platform, 'PATCH', `/api/v1/models/${model._id}`, {
      token,
      body: { data: { nodes: [] } },
    });
    expect((await get(`models/${model._id}`)).json.data).toBeUndefined();
    expect((await get(`models/${model._id}?with=owner,data`)).json.data).toEqual({ nodes: [] });
  });

  it('lists with inheritByIdFrom only the models the objects use', async () => {
    const created = await call(platform, 'POST', '/api/v1/models', {
      token,
      body: { name: 'Unused' },
    });
    const listed = (await get('models?inheritByIdFrom=objects.model')).json as Item[];
    const objects = (await get('objects')).json as Item[];
    expect(listed.map((m) => m._id)).toEqual([...new Set(objects.map((o) => o.model))]);
    expect(listed.map((m) => m._id)).not.toContain(created.json._id);
  });
});

describe('single records', () => {
  it('gets one record with success, and refuses unknown ids and other projects’ records with 404', async () => {
    const [first] = (await get('objects?limit=1')).json as Item[];
    expect((await get(`objects/${first._id}`)).json).toEqual({ success: true, ...first });

    const foreign = platform.issueToken('other').token;
    for (const reply of [
      await get('objects/000000000000000000000000'),
      await get(`objects/${first._id}`, foreign),
    ]) {
      expect(reply.status).toBe(404);
      expect(reply.json).toMatchObject({ success: false, code: 'error_not_found' });
    }
  });

  it('creates a record at the end of the list, owned by the caller', async () => {
    const { token: t, userId } = platform.issueToken('demo');
    const reply = await call(platform, 'POST', '/api/v1/objects', {
      token: t,
      body: { _id: 'chosen', name: 'Phone', id: 'phone-1', model: DEMO_IDS.models['demo:vehicle'] },
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: true, name: 'Phone', owner: userId });
    expect(reply.json._id).toMatch(/^[0-9a-f]{24}$/);
    const all = (await get('objects')).json as Item[];
    expect(all.at(-1)).toEqual({ ...reply.json, success: undefined });
  });

  it('patches fields over the stored record without moving it', async () => {
    const before = (await get('objects?limit=5')).json as Item[];
    const target = before[3];
    const reply = await call(platform, 'PATCH', `/api/v1/objects/${target._id}`, {
      token,
      body: { name: 'Renamed', status: 'idle', _id: 'hijack' },
    });
    expect(reply.json).toEqual({ ...target, success: true, name: 'Renamed', status: 'idle' });
    const after = (await get('objects?limit=5')).json as Item[];
    expect(after.map((o) => o._id)).toEqual(before.map((o) => o._id));
    expect(after[3].name).toBe('Renamed');
  });

  it.each([
    ['POST', 'objects', { description: 'no name' }, [{ field: 'name', code: 'error_required' }]],
    ['POST', 'geofences', { name: 'Zone', color: 7 }, [{ field: 'color', code: 'error_not_text' }]],
    ['PATCH', 'objects/FIRST', { name: '  ' }, [{ field: 'name', code: 'error_required' }]],
  ])('refuses %s %s with the field errors', async (method, path, body, errors) => {
    const [first] = (await get('objects?limit=1')).json as Item[];
    const reply = await call(platform, method, `/api/v1/${path.replace('FIRST', first._id)}`, {
      token,
      body,
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({
      success: false,
      code: 'error_validation',
      codes: ['error_validation'],
      message: expect.any(String),
      errors: errors.map((error) => expect.objectContaining(error)),
    });
  });

  it.each([['[1, 2]'], ['"text"'], ['null']])(
    'refuses the body %s as not an object',
    async (raw) => {
      const reply = await call(platform, 'POST', '/api/v1/objects', { token, raw });
      expect(reply.status).toBe(400);
      expect(reply.json.code).toBe('error_bad_body');
    },
  );

  it('refuses a patch of an unknown record with 404', async () => {
    const reply = await call(platform, 'PATCH', '/api/v1/objects/nope', {
      token,
      body: { name: 'x' },
    });
    expect(reply.status).toBe(404);
  });
});
