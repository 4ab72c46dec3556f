import type { ApiReply } from '../../core/api';
import { FakeApi, type FakeCall } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import { StoreRegistry } from '../StoreRegistry';
import { deferred } from '../testing/deferred';
import { ModelsModule } from './ModelsModule';
import type { ModelNode, ModelRecord } from './types';

const LIST_QUERY = { inheritByIdFrom: 'objects.model', with: 'owner,props,usage' };

function templates(): ModelRecord[] {
  return [
    {
      _id: 'base',
      data: {
        id: 'root',
        children: [
          { id: 'lat', type: 'argument', active: true, copy: true },
          { id: 'lon', type: 'argument', active: true, copy: true },
          {
            id: 'reboot',
            type: 'action',
            copy: true,
            children: [{ id: 'delay', type: 'argument', active: true }],
          },
          { id: 'hint', type: 'argument', active: true },
        ],
      },
    },
    {
      _id: 'tracker',
      base: 'base',
      data: {
        id: 'root',
        children: [
          { id: 'lat', name: 'Latitude', copy: true },
          {
            id: 'gps',
            type: 'subsystem',
            copy: true,
            children: [{ id: 'interval', type: 'config', active: true }],
          },
        ],
      },
    },
  ];
}

/** A model reply with its tree, as the server sends it. */
function tree(
  id: string,
  base = 'tracker',
  extra: Partial<ModelRecord> = {},
): ModelRecord & { success: true } {
  return {
    success: true,
    _id: id,
    base,
    ...extra,
    data: {
      id: 'root',
      children: [
        { id: 'speed', type: 'argument', active: true },
        { id: 'lat', type: 'argument', active: true, name: 'Own latitude' },
      ],
    },
  };
}

interface Setup {
  list?: unknown[];
  trees?: Record<string, ApiReply>;
  templateReply?: ApiReply | (() => Promise<ApiReply>);
}

function setup({ list, trees = {}, templateReply }: Setup = {}) {
  const api = new FakeApi();
  const logger = new RecordingLogger();
  const records = list ?? [
    { _id: 'm1', base: 'tracker', props: { statuses: ['on'] } },
    { _id: 'm2', base: 'base' },
    { _id: 'plain', type: 'base', base: 'tracker' },
  ];
  api.on('GET', 'models/base-v3', templateReply ?? (() => templates()));
  api.on('GET', 'models', ({ query }) => {
    if (!query?.ids) return records.map((record) => ({ ...(record as object) }));
    return (query.ids as string[]).map((id) => tree(id)).filter((model) => model._id !== 'ghost');
  });
  for (const [path, reply] of Object.entries(trees)) api.on('GET', `models/${path}`, () => reply);
  const models = new ModelsModule({ api, logger, stores: new StoreRegistry({ api, logger }) });
  return { api, models };
}

const childIds = (node: ModelNode | undefined) => node?.children?.map((child) => child.id);
const paths = (calls: FakeCall[]) => calls.map((call) => call.path);

describe('ModelsModule base templates', () => {
  it('loads the templates with their trees, laying each over its parent', async () => {
    const { api, models } = setup();
    await models.loadBase();

    expect(api.calls[0]).toMatchObject({ path: 'models/base-v3', query: { with: 'data' } });
    const [base, tracker] = models.baseTemplates;
    expect([base.isBase, tracker.isBase]).toEqual([true, true]);
    expect(childIds(tracker._template)).toEqual(['lat', 'lon', 'reboot', 'hint', 'gps']);
    expect(tracker._template!.children![0]).toMatchObject({ name: 'Latitude', type: 'argument' });
    expect(childIds(base._template)).toEqual(['lat', 'lon', 'reboot', 'hint']);
    expect(models.publicTemplates).toEqual([tracker]);
    expect(models.getBaseTemplate('tracker')).toBe(tracker);
    expect(tracker._bNodesCached).toBe(true);
  });

  it('loads the templates at every load and the list once, whole, with its query', async () => {
    const { api, models } = setup();
    await models.load({ chunked: true, chunkSize: 1 });
    await models.load();
    await models.reload({ chunked: true });

    expect(paths(api.calls)).toEqual([
      'models/base-v3',
      'models',
      'models/base-v3',
      'models/base-v3',
      'models',
    ]);
    expect(api.calls[1].query).toEqual(LIST_QUERY);
    expect(api.calls[4].query).toEqual(LIST_QUERY);
  });

  it('sends one template request for loads that start together (two screens at start)', async () => {
    const { api, models } = setup();
    await Promise.all([models.load(), models.load()]);
    expect(paths(api.calls).filter((path) => path === 'models/base-v3')).toHaveLength(1);
    expect(models.baseTemplates).toHaveLength(2);
    await models.load();
    expect(paths(api.calls).filter((path) => path === 'models/base-v3')).toHaveLength(2);
  });

  it('lists each template once, before the models', async () => {
    const { models } = setup({ list: [{ _id: 'tracker' }, { _id: 'm1' }] });
    await models.load();

    expect(models.getItems().map((record) => record._id)).toEqual(['base', 'tracker', 'm1']);
    expect(models.getItemById('tracker')).toBe(models.baseTemplates[1]);
    expect(models.getItemById('m1')).toBe(models.store.list[1]);
    expect(models.loaded).toBe(true);
  });

  it('treats a template reply that is not a list as no templates', async () => {
    const { models } = setup({
      templateReply: { success: false, message: 'nope' },
      trees: { m1: tree('m1') },
    });
    await models.load();
    const model = await models.ensureItemModel({ model: 'm1' });

    expect(models.baseTemplates).toEqual([]);
    expect(childIds(model?.data)).toEqual(['speed', 'lat']);
  });

  it('rejects the load before asking for the list when the template request fails', async () => {
    const { api, models } = setup({
      templateReply: () => Promise.reject(new Error('offline')),
    });
    await expect(models.load()).rejects.toThrow('offline');
    expect(paths(api.calls)).toEqual(['models/base-v3']);
    expect(models.loaded).toBe(false);
  });
});

describe('ModelsModule trees', () => {
  async function loaded(trees: Record<string, ApiReply> = {}) {
    const context = setup({ trees: { m1: tree('m1'), ...trees } });
    await context.models.load();
    return context;
  }

  it('lays the template`s copy nodes into a model and keeps them out of its lists', async () => {
    const { api, models } = await loaded();
    const model = await models.ensureItemModel({ model: 'm1' });

    expect(api.calls.at(-1)).toMatchObject({
      path: 'models/m1',
      query: { ...LIST_QUERY, with: 'data' },
    });
    expect(childIds(model!.data)).toEqual(['speed', 'lat', 'lon', 'reboot', 'gps']);
    expect(model!.data).toMatchObject({
      _isRoot: true,
      base: 'tracker',
      disabled: [],
      removed: [],
    });
    expect(model!.data!._isBase).toBeUndefined();
    expect(model!.index.lat).toMatchObject({ name: 'Latitude', _isBase: true });
    expect(model!.index.interval._isBase).toBe(true);
    expect(model!.actions.map((node) => node.id)).toEqual(['reboot']);
    expect(model!.parameters.map((node) => node.id)).toEqual(['speed']);
    expect(model!.paramGroups).toHaveLength(1);
    expect(model!.configGroups).toEqual([]);
    expect(models.isGeoEnabled(model)).toBe(true);
  });

  it('mixes nothing into a model of type "base" or one built on an unknown template', async () => {
    const { models } = await loaded({
      plain: tree('plain', 'tracker', { type: 'base' }),
      m2: tree('m2', 'nowhere'),
    });

    for (const id of ['plain', 'm2']) {
      const model = await models.ensureItemModel({ model: id });
      expect(childIds(model?.data)).toEqual(['speed', 'lat']);
      expect(model?.data?._isRoot).toBeUndefined();
    }
  });

  it('shares one request between concurrent callers and sends a new one afterwards', async () => {
    const { api, models } = await loaded();
    const gate = deferred<ApiReply>();
    api.on('GET', 'models/m1', () => gate.promise);

    const first = models.ensureModel('m1');
    const second = models.ensureModel(models.getItemById('m1')!);
    gate.resolve(tree('m1'));
    const [a, b] = await Promise.all([first, second]);

    expect(a).toBe(b);
    expect(childIds(a!.data)).toEqual(['speed', 'lat', 'lon', 'reboot', 'gps']);
    expect(await models.ensureModel('m1')).toBe(a);
    api.on('GET', 'models/m1', () => tree('m1'));
    await models.ensureModel('m1', true);
    expect(api.callsTo('GET', 'models/m1')).toHaveLength(2);
    expect(models.loadPromises).toEqual({});
  });

  it('asks for a template`s tree under base-v3 and leaves it unmixed', async () => {
    const { api, models } = await loaded({
      'base-v3/tracker': { success: true, _id: 'tracker', base: 'base', data: { id: 'r' } },
    });
    const reply = await models.loadModel('tracker');
    expect(api.calls.at(-1)?.path).toBe('models/base-v3/tracker');
    expect(reply?.data).toEqual({ id: 'r' });
    expect(reply?.disabled).toBeUndefined();
  });

  it.each<[string, ApiReply | undefined]>([
    ['a reply without a tree', { success: true, _id: 'm1' }],
    ['a refusal', { success: false, message: 'gone' }],
  ])('resolves to null and keeps the record for %s', async (_, reply) => {
    const { models } = await loaded({ m1: reply! });
    const record = models.getItemById('m1')!;
    const before = { ...record };

    await expect(models.ensureModel('m1')).resolves.toBeNull();
    await expect(models.ensureItemModel({ model: 'm1' })).resolves.toBeNull();
    expect(record).toEqual(before);
  });

  it('gives nothing for an object without a model and null for an unknown model', async () => {
    const { api, models } = await loaded();
    const requests = api.calls.length;

    await expect(models.ensureItemModel(undefined)).resolves.toBeUndefined();
    await expect(models.ensureItemModel({ name: 'no model' } as never)).resolves.toBeUndefined();
    await expect(models.ensureItemModel({ model: 'ghost' })).resolves.toBeNull();
    expect(api.calls).toHaveLength(requests);
  });

  it('loads a tree even after its caches were asked for before it arrived', async () => {
    const { models } = await loaded();
    models.cacheNodes(models.getItemById('m1')!);
    const model = await models.ensureItemModel({ model: 'm1' });
    expect(model!.parameters.map((node) => node.id)).toEqual(['speed']);
  });
});

describe('ModelsModule.ensureModels', () => {
  it('fetches the missing trees in one request and caches them', async () => {
    const { api, models } = setup({ trees: { m2: tree('m2', 'base') } });
    await models.load();
    await models.ensureModel('m2');
    const before = api.calls.length;

    await models.ensureModels(['m1', 'm2', 'ghost', 'm1', 'base']);

    expect(api.calls.slice(before)).toEqual([
      expect.objectContaining({
        path: 'models',
        query: { ...LIST_QUERY, with: 'data', ids: ['m1', 'ghost'] },
      }),
    ]);
    const m1 = models.getItemById('m1')!;
    expect(m1._bNodesCached).toBe(true);
    expect(m1.actions?.map((node) => node.id)).toEqual(['reboot']);
    expect(m1.props).toEqual({ statuses: ['on'] });
    await models.ensureModels(['m1', 'm2']);
    expect(api.calls.length).toBe(before + 1);
  });

  it('changes nothing when the reply is not a list', async () => {
    const { api, models } = setup();
    await models.load();
    api.on('GET', 'models', { success: false, message: 'no' });

    await models.ensureModels(['m1']);
    expect(models.getItemById('m1')!.data).toBeUndefined();
  });
});
