/*
 * Puts fastclone and clone through the same deep-copy checks, then pins where they differ on class
 * instances, Map and Set.
 */
import { clone, fastclone } from './clone';

class Tagged {
  constructor(public tag: string) {}
  label() {
    return `#${this.tag}`;
  }
}

describe('fastclone and clone', () => {
  it.each([
    ['fastclone', fastclone],
    ['clone', clone],
  ])('%s copies deeply, keeping shared and circular references inside the copy', (_, copy) => {
    const shared = { n: 1 };
    const input: Record<string, unknown> = {
      a: shared,
      b: shared,
      list: [shared, { d: new Date(5) }],
    };
    // This cycle would recurse without end if the copy were not entered in the seen map before its
    // fields are filled.
    input.self = input;
    const out = copy(input);
    expect(out).not.toBe(input);
    expect(out.a).not.toBe(shared);
    expect(out.b).toBe(out.a);
    expect(out.self).toBe(out);
    expect((out.list as unknown[])[1]).toEqual({ d: new Date(5) });
    (out.a as { n: number }).n = 2;
    expect(shared.n).toBe(1);
  });

  it('clone keeps prototypes and collections; fastclone makes plain records', () => {
    const value = { t: new Tagged('x'), m: new Map([['k', { v: 1 }]]), s: new Set([1]) };
    const typed = clone(value);
    expect(typed.t.label()).toBe('#x');
    expect(typed.m.get('k')).toEqual({ v: 1 });
    expect(typed.m.get('k')).not.toBe(value.m.get('k'));
    expect(typed.s.has(1)).toBe(true);
    // fastclone builds a bare record from the own enumerable keys, so tag survives while label(),
    // which lives on the prototype, is lost.
    expect(fastclone(value).t).toEqual({ tag: 'x' });
    expect(fastclone(value).t).not.toBeInstanceOf(Tagged);
  });
});
