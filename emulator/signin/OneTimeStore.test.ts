/*
 * Checks that a stored value can be taken once, expires with its lifetime and gives way to newer
 * ones when the store is full, on a clock moved by hand.
 */
import { OneTimeStore } from './OneTimeStore';

describe('OneTimeStore', () => {
  const make = (capacity = 10) => {
    const clock = { now: 1_000 };
    const store = new OneTimeStore<string>({ lifetimeMs: 100, capacity, now: () => clock.now });
    return { clock, store };
  };

  it('gives a value back once, and only within its lifetime', () => {
    const { clock, store } = make();
    const early = store.issue('a');
    const late = store.issue('b');
    // With a lifetime of 100, values issued at 1 000 can still be taken at 1 099 but are gone at 1
    // 100.
    clock.now += 99;
    expect(store.take(early)).toBe('a');
    expect(store.take(early)).toBeUndefined();
    clock.now += 1;
    expect(store.take(late)).toBeUndefined();
  });

  it('drops the oldest entries when full', () => {
    const { store } = make(2);
    const [first, second, third] = ['a', 'b', 'c'].map((value) => store.issue(value));
    expect(store.take(first)).toBeUndefined();
    expect([store.take(second), store.take(third)]).toEqual(['b', 'c']);
  });

  it.each([undefined, 42, '', 'x'.repeat(43), 'x'.repeat(10_000)])('refuses the key %p', (key) => {
    const { store } = make();
    store.issue('a');
    expect(store.take(key)).toBeUndefined();
  });
});
