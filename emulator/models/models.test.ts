/*
 * Exercises the base template routes and the models collection against one running platform with
 * its seeded demo models. The first half checks what is served: which fields appear, which models
 * are listed, and whether the seeded models cover the features named in the big check. The second
 * half checks refusals by field path and code, and ends by storing a complete device model. The
 * platform is shared, so models created by one test remain for those after it.
 */
import type { ModelNode } from '../api/types';
import { DEMO_IDS } from '../fleet';
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';

let platform: RunningPlatform & { dataDir: string };
let token: string;
let userId: string;

beforeAll(async () => {
  platform = await startTestPlatform();
  ({ token, userId } = platform.issueToken('demo'));
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

const get = (path: string) => call(platform, 'GET', `/api/v1/${path}`, { token });
const send = (method: 'POST' | 'PATCH', path: string, body: unknown) =>
  call(platform, method, `/api/v1/${path}`, { token, body });

/**
 * Flattens a tree with each parent before its children: a root holding a and b, where b holds c,
 * gives root, a, b, c.
 */
function nodesOf(tree: ModelNode): ModelNode[] {
  return [tree, ...(tree.children ?? []).flatMap(nodesOf)];
}

describe('base templates', () => {
  it('lists templates one level deep, with trees only when asked', async () => {
    const bare = (await get('models/base-v3')).json as { _id: string; base?: string }[];
    // The order is checked as well, and the base is given as an id rather than a nested template.
    expect(bare.map((t) => [t._id, t.base])).toEqual([
      ['base', undefined],
      ['mqtt', 'base'],
      ['tracker', 'base'],
    ]);
    expect(bare.every((t) => !('data' in t))).toBe(true);

    const full = (await get('models/base-v3?with=data')).json as { _id: string; data: ModelNode }[];
    // Looks at the top-level children alone, the level at which the `copy` mark counts.
    const copied = (id: string) =>
      full
        .find((t) => t._id === id)
        ?.data.children?.filter((node) => node.copy)
        .map((node) => node.id);
    expect(copied('base')).toEqual(['external-software-modules', 'service']);
    // "service" is missing here because the mqtt template leaves it unmarked; the mark sits on the
    // node of the same id in "base".
    expect(copied('mqtt')).toEqual(['mqtt-last']);
    // A template extends a node of its base by using the same id: "service" gains an action.
    const service = full
      .find((t) => t._id === 'mqtt')
      ?.data.children?.find((node) => node.id === 'service');
    // One action is expected: the server sends the template's own nodes and does not merge in the
    // "ping" action of its base.
    expect(service?.children?.map((node) => node.service)).toEqual(['vekora-gate']);
  });

  it('serves one template by id and refuses an unknown one', async () => {
    const mqtt = await get('models/base-v3/mqtt?with=data');
    expect(mqtt.json).toMatchObject({ success: true, _id: 'mqtt', base: 'base' });
    expect(mqtt.json.data.id).toBe('root');
    // Asking for a single template does not bring its tree along either.
    expect((await get('models/base-v3/mqtt')).json.data).toBeUndefined();
    const unknown = await get('models/base-v3/nope');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ success: false, code: 'error_not_found' });
  });
});

describe('models collection', () => {
  // The second row asks for `usage`, but the loop checks just `owner`, `props` and `data`, so it
  // is not in the expected list.
  it.each([
    ['', []],
    ['?with=owner,props,usage', ['owner', 'props']],
    ['?with=data', ['data']],
  ])('shows the optional fields named in `with` (%s)', async (query, fields) => {
    const [model] = (await get(`models${query}`)).json as Record<string, unknown>[];
    for (const field of ['owner', 'props', 'data']) {
      // Checked in both directions: a requested field must be there and the others must be absent,
      // not merely empty.
      expect(field in model).toBe(fields.includes(field));
    }
    expect(model).toMatchObject({ _id: expect.any(String), name: expect.any(String) });
  });

  it('lists with inheritByIdFrom only the models objects use, and picks by ids', async () => {
    // No object refers to this new model, so it is the one that `inheritByIdFrom` has to leave
    // out.
    const unused = await send('POST', 'models', { name: 'Unused', base: 'mqtt' });
    expect(unused.json).toMatchObject({ success: true, owner: userId, base: 'mqtt' });
    const used = (await get('models?inheritByIdFrom=objects.model')).json as { _id: string }[];
    expect(used.map((m) => m._id)).not.toContain(unused.json._id);
    expect(used).toHaveLength(4);

    // The ids are given as sensor, vehicle and an unknown one, yet the reply is vehicle, then
    // sensor: the request's order is not kept, and the unknown id is dropped without an error. In
    // the URL the array turns into a comma-separated list.
    const wanted = [DEMO_IDS.models['demo:sensor'], DEMO_IDS.models['demo:vehicle'], 'nope'];
    const picked = await get(`models?inheritByIdFrom=objects.model&with=data&ids=${wanted}`);
    expect(picked.json.map((m: { _id: string }) => m._id)).toEqual([
      DEMO_IDS.models['demo:vehicle'],
      DEMO_IDS.models['demo:sensor'],
    ]);
    expect(picked.json.every((m: { data?: unknown }) => m.data !== undefined)).toBe(true);
  });

  it('seeds models that exercise every part of a model the app reads', async () => {
    const models = (await get('models?inheritByIdFrom=objects.model&with=props,data')).json as {
      base: string;
      props: Record<string, unknown[] | boolean>;
      data: ModelNode;
    }[];
    // Nodes of the listed models are pooled, so a feature counts as covered if one of the models
    // has it.
    const nodes = models.flatMap((m) => nodesOf(m.data));
    const has = (test: (node: ModelNode) => boolean) => nodes.some(test);
    const arg = (node: ModelNode) => node.type === 'argument';
    // Gathered into one object so that a failure shows by name which features are missing, instead
    // of stopping at the first.
    expect({
      configSource: has((n) => arg(n) && n.source === 'config'),
      configNode: has((n) => n.type === 'config'),
      hidden: has((n) => arg(n) && n.display?.hidden === true),
      inactive: has((n) => arg(n) && n.active === false),
      parseOnly: has((n) => arg(n) && n.parse === 'only'),
      position: ['lat', 'lon', 'angle'].every((id) => has((n) => n.id === id)),
      indicator: has((n) => n.display?.svg?.includes('{{value}}') === true),
      indicatorStyle: has((n) => typeof n.display?.style === 'string'),
      numberLevels: has((n) => n.levels?.some((l) => typeof l.value === 'number') === true),
      booleanLevels: has((n) => n.levels?.some((l) => typeof l.value === 'boolean') === true),
      levelNodes: has((n) => n.type === 'level'),
      events: has((n) => n.type?.startsWith('event') === true && Boolean(n.reference)),
      gatePlaceholders: has(
        (n) => n.service === 'vekora-gate' && /\{\{/.test(n.params?.payload ?? ''),
      ),
      batchTypes: new Set(
        nodes.filter((n) => n.service === 'vekora-gate-batch').map((n) => n.sendType),
      ).size,
      batchChildren: has((n) => n.service === 'vekora-gate-batch' && (n.children?.length ?? 0) > 0),
      logic: has((n) => n.service === 'vekora-logic' && typeof n.automaton === 'string'),
      platformAction: has((n) => n.service === 'vekora-action' && typeof n.action === 'string'),
    }).toEqual({
      configSource: true,
      configNode: true,
      hidden: true,
      inactive: true,
      parseOnly: true,
      position: true,
      indicator: true,
      indicatorStyle: true,
      numberLevels: true,
      booleanLevels: true,
      levelNodes: true,
      events: true,
      gatePlaceholders: true,
      batchTypes: 2,
      batchChildren: true,
      logic: true,
      platformAction: true,
    });

    // Statuses may be plain names or records, and the seed must contain both kinds.
    const statuses = models.flatMap((m) => (m.props.statuses as unknown[] | undefined) ?? []);
    expect(statuses.some((s) => typeof s === 'string')).toBe(true);
    expect(statuses).toContainEqual(
      expect.objectContaining({
        name: expect.any(String),
        label: expect.any(String),
        color: expect.any(String),
      }),
    );
    expect(models.some((m) => m.props.localLevels === true)).toBe(true);

    const filters = models.flatMap(
      (m) => (m.props.filters as Record<string, unknown>[] | undefined) ?? [],
    );
    // Searching the serialized text finds controls at any depth, including those nested under
    // `children`. A filter may lack `ui`, which the check further down requires of at least one.
    const controls = JSON.stringify(filters.map((f) => f.ui ?? []));
    for (const ctrl of ['Text', 'Numeric', 'Checkbox', 'Select', 'Range']) {
      expect(controls).toContain(`"ctrl":"${ctrl}"`);
    }
    expect(filters.some((f) => f.global === true)).toBe(true);
    expect(filters.some((f) => f.ui === undefined)).toBe(true);
    expect(controls).toContain('"children":[');
  });

  it('keeps a model built on a template apart from the templates', async () => {
    const model = await get(`models/${DEMO_IDS.models['demo:vehicle']}?with=data`);
    expect(model.json.base).toBe('tracker');
    const ids = nodesOf(model.json.data).map((node) => node.id);
    // A set drops repeats, so equal sizes mean that no id occurs twice in the tree.
    expect(new Set(ids).size).toBe(ids.length);
    // The template's copied nodes are the app's to lay in, not the server's.
    expect(ids).not.toContain('tracker-info');
  });
});

describe('model refusals', () => {
  // Rows pair a field path with a code; the wording of the message is left open. In the repeated
  // id row, the root's children a and b are recorded first, so the second a, inside b, is the one
  // reported, at `data.children.1.children.0`. The next row's root has no id either, yet just its
  // child is refused, as the id is required of children.
  it.each([
    ['an unknown field', { name: 'M', colour: 'red' }, [['colour', 'error_unknown_field']]],
    ['an unknown base', { name: 'M', base: 'zigbee' }, [['base', 'error_unknown_base']]],
    ['no name', { base: 'mqtt' }, [['name', 'error_required']]],
    [
      'a tree with a repeated node id',
      {
        name: 'M',
        data: { id: 'root', children: [{ id: 'a' }, { id: 'b', children: [{ id: 'a' }] }] },
      },
      [['data.children.1.children.0', 'error_duplicate_node']],
    ],
    [
      'a node without an id',
      { name: 'M', data: { children: [{ name: 'x' }] } },
      [['data.children.0', 'error_bad_node']],
    ],
    [
      'statuses that are not names',
      { name: 'M', props: { statuses: [{ color: 'red' }] } },
      [['props.statuses', 'error_bad_statuses']],
    ],
  ])('refuses a model with %s', async (_case, body, errors) => {
    const reply = await send('POST', 'models', body);
    expect(reply.status).toBe(400);
    // Matches the whole reply, so an extra error or an unexpected key fails the test.
    expect(reply.json).toEqual({
      success: false,
      message: expect.any(String),
      code: 'error_validation',
      codes: ['error_validation'],
      errors: errors.map(([field, code]) => ({ field, code, message: expect.any(String) })),
    });
  });

  it('checks a patch too, and accepts the device model template whole', async () => {
    const id = DEMO_IDS.models['demo:courier'];
    // The missing `name` is not reported, as a patch need not repeat required fields. Sorting
    // keeps the test independent of the order in which the base handler and the models' own checks
    // report.
    const bad = await send('PATCH', `models/${id}`, { base: 'nope', usage: 5 });
    expect(bad.json.errors.map((e: { field: string }) => e.field).sort()).toEqual([
      'base',
      'usage',
    ]);

    // Its tree holds a node with the same id as one in the "base" template. That is accepted,
    // because ids must be unique within the model's own tree and the templates are not merged in.
    const device = await send('POST', 'models', {
      name: 'VekoraApp Device Model',
      description: '',
      base: 'mqtt',
      usage: 'vekora-app',
      data: {
        id: 'root',
        name: 'MQTT',
        type: 'subsystem',
        active: true,
        base: 'mqtt',
        disabled: [],
        removed: [],
        children: [
          {
            id: 'external-software-modules',
            name: 'External software modules',
            type: 'subsystem',
            active: true,
            copy: true,
          },
          {
            id: 'params',
            name: 'Params',
            type: 'subsystem',
            active: true,
            children: [{ id: 'app', type: 'argument', active: true }],
          },
        ],
      },
    });
    expect(device.json).toMatchObject({ success: true, owner: userId, usage: 'vekora-app' });
    // Read back with `with`, since these fields are left out of a plain read; this shows they were
    // stored and not just echoed in the reply.
    const stored = await get(`models/${device.json._id}?with=owner,usage,data`);
    expect(stored.json).toMatchObject({ owner: userId, usage: 'vekora-app', data: { id: 'root' } });
  });
});
