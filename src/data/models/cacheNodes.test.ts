/*
 * Checks how node caches are built, kept and rebuilt, and how the geo test and parent grouping
 * read a tree. The cases work on in-memory trees through the module's synchronous methods, so no
 * models or templates are loaded first. A shared sample tree supplies nodes that pass or fail each
 * listing rule, and small helpers reduce nodes and groups to ids for comparison.
 */
import { FakeApi } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import { StoreRegistry } from '../StoreRegistry';
import { ModelsModule } from './ModelsModule';
import type { ModelNode, ModelRecord, NodeGroup } from './types';

function modelsModule() {
  const api = new FakeApi();
  const logger = new RecordingLogger();
  return new ModelsModule({ api, logger, stores: new StoreRegistry({ api, logger }) });
}

/**
 * The defaults satisfy the parameter rule: active, an argument, and no source. Each case then
 * overrides just the field it is about.
 */
const arg = (id: string, extra: Partial<ModelNode> = {}): ModelNode => ({
  id,
  type: 'argument',
  active: true,
  ...extra,
});

const ids = (nodes: readonly ModelNode[] | undefined) => nodes?.map((node) => node.id);
/**
 * A group whose parent is absent or has no id shows as null.
 */
const groupIds = (groups: readonly NodeGroup[] | undefined) =>
  groups?.map((group) => [group.parent?.id ?? null, ids(group.children)]);

/**
 * Returns a new tree at each call, since caching tests may change the one they hold. The "misc"
 * branch gathers nodes that must stay out of the parameter and config lists, each for a different
 * reason.
 */
function tree(): ModelNode {
  return {
    id: 'root',
    children: [
      arg('speed', { display: { svg: '<svg/>' } }),
      {
        id: 'engine',
        type: 'subsystem',
        children: [
          arg('rpm'),
          { id: 'limit', type: 'config', active: true },
          arg('mode', { source: 'config' }),
          { id: 'restart', type: 'action' },
          arg('temp', { source: 'state', display: { svg: '<svg>{{value}}</svg>' } }),
        ],
      },
      {
        id: 'misc',
        type: 'group',
        children: [
          { id: 'loose', type: 'config', active: true },
          arg('hidden', { display: { hidden: true } }),
          arg('off', { active: false }),
          arg('parsed', { parse: 'only' }),
          arg('copied', { _isBase: true }),
          arg('hiddenConfig', { source: 'config', display: { hidden: true } }),
        ],
      },
      { id: 'alarm', type: 'event', reference: 'alarm' },
      { id: 'alarm2', type: 'event-critical', reference: 'alarm' },
      { id: 'reboot', type: 'action', display: { hidden: true } },
    ],
  };
}

describe('ModelsModule.cacheNodes', () => {
  it('lists parameters, configuration values, actions and events by their rules', () => {
    const model = modelsModule().cacheNodes({ _id: 'm', data: tree() });

    // "mode" is left out because its source is "config", while "temp" stays because "state" counts
    // as a parameter source.
    expect(ids(model.parameters)).toEqual(['speed', 'rpm', 'temp']);
    expect(groupIds(model.paramGroups)).toEqual([
      ['root', ['speed']],
      ['engine', ['rpm', 'temp']],
    ]);
    // "limit" qualifies as a config node directly under a subsystem, and "mode" as an argument
    // read from the config. "loose" has the same type as "limit", but its parent is a group.
    expect(groupIds(model.configGroups)).toEqual([['engine', ['limit', 'mode']]]);
    // "reboot" is hidden yet listed, because actions are chosen by type alone.
    expect(ids(model.actions)).toEqual(['restart', 'reboot']);
    // Both event nodes carry the reference "alarm", so the later one replaces the earlier.
    expect(model.events.alarm.id).toBe('alarm2');
    expect(model.indicators.map((indicator) => indicator.node.id)).toEqual(['speed', 'temp']);
    // The index takes every node with a usable id, listed or not: the root, its 6 children, 5
    // under "engine" and 6 under "misc" make 18.
    expect(Object.keys(model.index)).toHaveLength(18);
    for (const id of ['hidden', 'off', 'parsed', 'copied', 'loose', 'hiddenConfig']) {
      expect(model.index[id]?.id).toBe(id);
    }
  });

  it('hands the model`s localLevels to its indicators and makes absent props empty', () => {
    const withProps = modelsModule().cacheNodes({
      _id: 'm',
      props: { localLevels: true },
      data: tree(),
    });
    const bare = modelsModule().cacheNodes({ _id: 'n', data: tree() });

    expect(withProps.indicators[0].opts).toEqual({ localLevels: true });
    expect(bare.props).toEqual({});
    expect(bare.indicators[0].opts).toEqual({ localLevels: undefined });
  });

  it('keeps its caches unless forced', () => {
    const models = modelsModule();
    const model: ModelRecord = { _id: 'm', data: tree() };
    const first = models.cacheNodes(model);
    const { parameters, index } = first;
    // The tree changes in place without clearing `_bNodesCached`, so the next unforced call still
    // answers from the old caches.
    model.data!.children!.push(arg('late'));

    // `toBe` compares identity, which shows that the arrays were kept and not rebuilt with equal
    // content.
    expect(models.cacheNodes(model).parameters).toBe(parameters);
    expect(models.cacheNodes(model).index).toBe(index);
    const forced = models.cacheNodes(model, true);
    expect(forced.parameters).not.toBe(parameters);
    expect(ids(forced.parameters)).toEqual(['speed', 'rpm', 'temp', 'late']);
  });

  it('builds empty caches for a model without a tree, and real ones once it arrives', () => {
    const models = modelsModule();
    const model: ModelRecord = { _id: 'm' };

    // This call leaves the model unmarked, which is why the later call builds real caches without
    // being forced.
    expect(models.cacheNodes(model).parameters).toEqual([]);
    expect(model.data).toBeUndefined();
    model.data = tree();
    expect(ids(models.cacheNodes(model).parameters)).toEqual(['speed', 'rpm', 'temp']);
  });

  // Each row gives a malformed tree and the ids that should still be indexed. Entries that are not
  // records are skipped, and a nested array is not descended into, so "a" in the second row is
  // absent. The number 7 is indexed as "7", while an object or an empty string gives no key.
  it.each<[string, unknown, string[]]>([
    ['children that are not a list', { id: 'r', children: 'x' }, ['r']],
    [
      'children holding non-records',
      { id: 'r', children: [null, 3, 'x', [arg('a')], arg('b')] },
      ['r', 'b'],
    ],
    [
      'levels that are not a list',
      { children: [arg('a', { levels: { x: 1 } as never, display: { svg: '<svg/>' } })] },
      ['a'],
    ],
    [
      'display that is not a record',
      { children: [arg('a', { display: 'hidden' as never })] },
      ['a'],
    ],
    [
      'ids that are not texts',
      { children: [arg({} as never), arg(7 as never), arg(''), arg('ok')] },
      ['7', 'ok'],
    ],
    [
      'a reference that is no text',
      { children: [{ id: 'e', type: 'event', reference: {} as never }] },
      ['e'],
    ],
    ['a tree that is not a record', ['not', 'a', 'tree'], []],
  ])('builds caches from a tree with %s', (_, data, indexed) => {
    const model = modelsModule().cacheNodes({ _id: 'm', data: data as ModelNode });
    // Both sides are sorted, so the rows check which ids are indexed and not their order.
    expect(Object.keys(model.index).sort()).toEqual(indexed.sort());
    expect(model.events).toEqual({});
    // Just the row with malformed levels has an svg, so the other rows have no indicators to loop
    // over.
    for (const indicator of model.indicators) {
      expect(indicator.getStyleForValue(1).fill).toBeDefined();
    }
  });
});

describe('ModelsModule.isGeoEnabled', () => {
  // Created in the describe body because the `it.each` table below calls `geo` while tests are
  // being collected, before any hook would run.
  const models = modelsModule();
  // An omitted argument leaves that node out of the tree, which differs from passing an inactive
  // one.
  const geo = (lat?: Partial<ModelNode>, lon?: Partial<ModelNode>) =>
    models.cacheNodes({
      _id: 'm',
      data: {
        children: [
          ...(lat ? [{ id: 'lat', ...lat }] : []),
          ...(lon ? [{ id: 'lon', ...lon }] : []),
        ],
      },
    });

  it.each([
    ['both active', geo({ active: true }, { active: true }), true],
    ['lat inactive', geo({ active: false }, { active: true }), false],
    ['lon missing', geo({ active: true }), false],
    ['no caches', { _id: 'm' }, false],
    ['no model', undefined, false],
  ])('is true only for active lat and lon nodes: %s', (_, model, expected) => {
    expect(models.isGeoEnabled(model as ModelRecord)).toBe(expected);
  });
});

// Traces the order of groups: "a1" is visited first and opens the group of "a", then "b" opens the
// root's group, "b1" opens that of "b", and "c" joins the root's group already there.
describe('ModelsModule.parentGroups', () => {
  it('groups passing nodes under their parent, groups in order of first appearance', () => {
    const data: ModelNode = {
      id: 'root',
      children: [
        { id: 'a', children: [{ id: 'a1', pick: true }] },
        { id: 'b', pick: true, children: [{ id: 'b1', pick: true }] },
        { id: 'c', pick: true },
      ],
    };
    const groups = modelsModule().parentGroups(data, (node) => !!node.pick);
    expect(groupIds(groups)).toEqual([
      ['a', ['a1']],
      ['root', ['b', 'c']],
      ['b', ['b1']],
    ]);
    // The group holds the tree's own node, not a copy.
    expect(groups[1].parent).toBe(data);
  });
});
