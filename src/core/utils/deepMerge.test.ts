/*
 * Checks deepMerge on small model trees: records merge by key, node lists by id, and other lists
 * are replaced. Several tests share the parent and template constants, which works because
 * deepMerge leaves its inputs unchanged; the test that edits a result first makes its own copies
 * of both.
 */
import { deepMerge } from './deepMerge';

const parent = {
  id: 'root',
  props: { a: 1, nested: { keep: true } },
  children: [
    { id: 'gps', name: 'GPS', children: [{ id: 'lat', active: true }] },
    { id: 'power', name: 'Power' },
  ],
};

/**
 * Laid over parent, "gps" matches by id and merges in place, "actions" has no match and goes to
 * the end, and the absent top-level id leaves "root".
 */
const template = {
  props: { b: 2, nested: { added: 'x' } },
  children: [
    { id: 'gps', name: 'Position', children: [{ id: 'lon', active: true }] },
    { id: 'actions', name: 'Actions' },
  ],
};

describe('deepMerge', () => {
  it('merges records key by key and nodes by id, b over a, appending new nodes in order', () => {
    expect(deepMerge(parent, template)).toEqual({
      id: 'root',
      props: { a: 1, b: 2, nested: { keep: true, added: 'x' } },
      children: [
        {
          id: 'gps',
          name: 'Position',
          children: [
            { id: 'lat', active: true },
            { id: 'lon', active: true },
          ],
        },
        { id: 'power', name: 'Power' },
        { id: 'actions', name: 'Actions' },
      ],
    });
  });

  it('changes nothing when the same nodes are merged again', () => {
    const once = deepMerge(parent, template);
    // The ids of template are all present by now, so its nodes merge into their earlier copies and
    // none is appended.
    expect(deepMerge(once, template)).toEqual(once);
    expect(deepMerge(deepMerge(once, template), template)).toEqual(once);
  });

  it('joins copied nodes under a fresh root to the root children of a tree', () => {
    const data = { id: 'model', children: [{ id: 'own' }] };
    // This root needs no id: the two roots merge as records, and only their children are matched
    // by id.
    const copy = { _isBase: true, children: [{ id: 'base1', _isBase: true }] };
    const merged = deepMerge(data, copy);
    expect(merged.children.map((n: { id: string }) => n.id)).toEqual(['own', 'base1']);
    expect(deepMerge(merged, copy)).toEqual(merged);
  });

  it('replaces lists that are not node lists and leaves a key alone when b holds undefined', () => {
    expect(deepMerge({ tags: ['a', 'b'], v: 1 }, { tags: ['c'], v: undefined })).toEqual({
      tags: ['c'],
      v: 1,
    });
    // One entry without an id, on either side, is enough to turn off merging by id.
    expect(deepMerge({ list: [{ id: 'x' }] }, { list: [{ noId: 1 }] })).toEqual({
      list: [{ noId: 1 }],
    });
  });

  it('changes neither input and shares nothing with them', () => {
    const a = JSON.parse(JSON.stringify(parent));
    const b = JSON.parse(JSON.stringify(template));
    const merged = deepMerge(a, b);
    // "power" exists only in a, while nested is merged from both, so these writes would expose a
    // shared reference on either path.
    merged.children[1].name = 'changed';
    merged.props.nested.keep = false;
    expect(a).toEqual(parent);
    expect(b).toEqual(template);
  });

  it('ignores "__proto__" keys of parsed server data', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so the merge
    // loop really meets it and has to skip it.
    const merged = deepMerge({}, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});
