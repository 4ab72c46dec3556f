/*
 * Checks reading and writing by dotted path, and unflatten, which builds nested records from
 * dotted keys.
 */
import { safe } from './safe';
import { unflatten } from './unflatten';

describe('safe.get / safe.set', () => {
  const record = { a: { b: { c: 1 }, zero: 0, list: [{ x: 'first' }] } };

  // 'a.b.c.d' stops at the number 1, which has no members, and 'a.toString' is inherited rather
  // than own, so both give undefined. List indexes work as ordinary steps.
  it.each([
    ['a.b.c', 1],
    ['a.zero', 0],
    ['a.list.0.x', 'first'],
    ['a.missing.c', undefined],
    ['a.b.c.d', undefined],
    ['a.toString', undefined],
  ])('get %s gives %p', (path, expected) => {
    expect(safe.get(record, path)).toBe(expected);
  });

  it('set writes through existing records and creates missing ones', () => {
    // `a` is written into and keeps `keep`, while the text in `p` gives way to a record.
    const target: Record<string, unknown> = { a: { keep: 1 }, p: 'text' };
    safe.set(target, 'a.b.c', 2);
    safe.set(target, 'p.q', 3);
    expect(target).toEqual({ a: { keep: 1, b: { c: 2 } }, p: { q: 3 } });
  });

  // A fresh object would show `polluted` if either write had reached the shared Object.prototype.
  it('set refuses paths that reach a prototype', () => {
    safe.set({}, '__proto__.polluted', true);
    safe.set({}, 'constructor.prototype.polluted', true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('unflatten', () => {
  // Keys with the same beginning, such as the two under m1, must merge into one record.
  it('splits keys at every dot, empty segments included', () => {
    expect(
      unflatten({
        '.Online%20Status.ui.select': true,
        'm1.Speed.ui.min': 10,
        'm1.Speed.ui.max': 90,
      }),
    ).toEqual({
      '': { 'Online%20Status': { ui: { select: true } } },
      m1: { Speed: { ui: { min: 10, max: 90 } } },
    });
    expect(unflatten(undefined)).toEqual({});
  });
});
