/*
 * Checks ListCopy's link between ids and row places, then PacedStore built on such a copy. The
 * copy changes at once, while subscribers hear of it when a commit's frame runs or a snapshot is
 * published.
 */
import { ListCopy } from './ListCopy';
import { PacedStore } from './PacedStore';

type Row = { _id: string; name?: string };
/** A server record may come without an id, whatever its type says. */
const noId = { name: 'no id' } as unknown as Row;

describe('ListCopy', () => {
  it('replaces rows in place by id, appends new ones and skips records without an id', () => {
    const copy = new ListCopy<Row>();
    copy.put([{ _id: 'a', name: 'A' }, { _id: 'b', name: 'B' }, noId]);
    copy.put([
      { _id: 'b', name: 'B2' },
      { _id: 'c', name: 'C' },
    ]);
    expect(copy.toArray()).toEqual([
      { _id: 'a', name: 'A' },
      { _id: 'b', name: 'B2' },
      { _id: 'c', name: 'C' },
    ]);
    // An unknown id is reported and not appended, unlike with `put`.
    expect(copy.replace({ _id: 'x' })).toBe(false);
    expect(copy.replace({ _id: 'a', name: 'A2' })).toBe(true);
    expect(copy.toArray()[0]).toEqual({ _id: 'a', name: 'A2' });
  });

  it('finds rows by their new places after retain', () => {
    const copy = new ListCopy<Row>();
    copy.put([{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }]);
    copy.retain((row) => row._id !== 'a');
    expect(copy.has('a')).toBe(false);
    // Removing `a` moves `c` from place 2 to 1; with stale places this would write past the end
    // and leave the old row.
    copy.put([{ _id: 'c', name: 'C2' }]);
    expect(copy.toArray()).toEqual([{ _id: 'b' }, { _id: 'c', name: 'C2' }]);
  });
});

describe('PacedStore', () => {
  it('tells subscribers of a published snapshot at once and of a commit in the next frame', () => {
    const frames: (() => void)[] = [];
    const copy = new ListCopy<Row>();
    const store = new PacedStore<Row[]>([], () => copy.toArray(), {
      slowMs: 100,
      nextFrame: (work) => {
        frames.push(work);
        return () => undefined;
      },
    });
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.getSnapshot().length));
    copy.put([{ _id: 'a' }]);
    store.commit();
    copy.put([{ _id: 'b' }]);
    store.commit();
    expect(seen).toEqual([]);
    frames.splice(0).forEach((work) => work());
    // Two commits share one frame, and the snapshot is read from the copy then, so a single call
    // sees both rows.
    expect(seen).toEqual([2]);
    store.publish([]);
    expect(seen).toEqual([2, 0]);
    stop();
    store.publish([{ _id: 'z' }]);
    expect(seen).toEqual([2, 0]);
  });
});
