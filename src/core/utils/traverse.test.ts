/*
 * Checks the order, parents and skipped entries of a tree walk, through both `each` and `filter`.
 */
import { traverse } from './traverse';

type N = { id: string; children?: unknown };

/**
 * The text under `b` is not a list and 'not a node' is not a record, so neither yields a visit.
 */
const tree: N = {
  id: 'root',
  children: [
    { id: 'a', children: [{ id: 'a1' }, { id: 'a2', children: [{ id: 'a2x' }] }] },
    { id: 'b', children: 'not a list' },
    'not a node',
    { id: 'c' },
  ],
};

describe('traverse', () => {
  it('visits every node once, a node before its children, children in order, with its parent', () => {
    const visits: string[] = [];
    // Each visit is written as parent>node, with "-" for the root's missing parent.
    traverse<N>(tree).each((node, parent) => visits.push(`${parent?.id ?? '-'}>${node.id}`));
    expect(visits).toEqual(['->root', 'root>a', 'a>a1', 'a>a2', 'a2>a2x', 'root>b', 'root>c']);
  });

  it('filter lists the passing nodes in the same order', () => {
    const found = traverse<N>(tree).filter((node, parent) => parent?.id === 'a' || node.id === 'c');
    expect(found.map((n) => n.id)).toEqual(['a1', 'a2', 'c']);
  });

  it('walks a deep chain without running out of stack, and nothing for no tree', () => {
    let deep: N = { id: 'leaf' };
    // Wraps the leaf 20,000 times, giving 20,001 nodes; a walk that called itself per level could
    // exhaust the call stack here.
    for (let i = 0; i < 20_000; i++) deep = { id: `n${i}`, children: [deep] };
    let count = 0;
    traverse(deep).each(() => count++);
    expect(count).toBe(20_001);
    expect(traverse(undefined).filter(() => true)).toEqual([]);
  });
});
