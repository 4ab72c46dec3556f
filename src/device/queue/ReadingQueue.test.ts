/*
 * Checks the reading queue against an in-memory storage and a clock the tests move by hand. A
 * restart is played by building a second queue over the same storage and restoring it. Tests call
 * `flush` before looking at storage, since the queue otherwise gathers its writes for a while.
 */
import { FakeStorage } from '../../platform/storage/fake';
import { QUEUE_KEY, ReadingQueue, SEGMENT_SIZE } from './ReadingQueue';

const HOUR = 3600000;
const T0 = Date.UTC(2026, 11, 25, 12);

/**
 * Passing the storage of an earlier queue plays a restart, but the clock starts at `T0` again.
 * `advance` moves only this queue's clock.
 */
function setUp(
  storage = new FakeStorage(),
  settings = { capacity: 10000, defaultExpiryMs: 24 * HOUR },
) {
  let now = T0;
  const queue = new ReadingQueue(storage, () => now, settings);
  return { storage, queue, advance: (ms: number) => (now += ms) };
}

/**
 * Reading through `oldest` also drops expired readings, so this helper can change the queue it
 * looks at.
 */
const texts = (queue: ReadingQueue) => queue.oldest(Infinity).map((reading) => reading.text);

describe('ReadingQueue', () => {
  it('comes back after a restart in order, without what was acknowledged, with the last acknowledged time', async () => {
    const { storage, queue } = setUp();
    const readings = [1, 2, 3, 4].map((n) => queue.add('t', `r${n}`, T0 + n * 1000));
    queue.acknowledge(readings[0].seq);
    await queue.flush();

    const next = setUp(storage).queue;
    // This reading gets sequence number 1 in the new queue. `restore` appends it again behind the
    // stored 2, 3 and 4, with the stored next number, 5, which the check on distinct numbers below
    // relies on.
    next.add('t', 'taken before the restore', T0 + 9000);
    await next.restore();
    expect(texts(next)).toEqual(['r2', 'r3', 'r4', 'taken before the restore']);
    expect(next.getSnapshot()).toEqual({ size: 4, lastAckedAt: T0 + 1000 });
    const seqs = next.oldest(Infinity).map((reading) => reading.seq);
    expect(new Set(seqs).size).toBe(4);
  });

  it('keeps segments across a restart when many readings come and go', async () => {
    const { storage, queue } = setUp();
    // Gives 607 readings in segments of 200, 200, 200 and 7. Acknowledging the first 205 empties
    // the first segment and takes five from the second, so three segment keys remain.
    const count = SEGMENT_SIZE * 3 + 7;
    const added = Array.from({ length: count }, (_, n) => queue.add('t', `r${n}`, T0 + n));
    for (const reading of added.slice(0, SEGMENT_SIZE + 5)) queue.acknowledge(reading.seq);
    await queue.flush();
    const restored = setUp(storage).queue;
    await restored.restore();
    expect(texts(restored)).toEqual(added.slice(SEGMENT_SIZE + 5).map((reading) => reading.text));
    // Segments that were emptied are gone from storage.
    expect([...storage.data.keys()].filter((key) => key.startsWith(QUEUE_KEY + ':'))).toHaveLength(
      3,
    );
  });

  it('writes only the newest segment for a new reading, however long the queue', async () => {
    const { storage, queue } = setUp();
    for (let n = 0; n < SEGMENT_SIZE * 5 + 1; n += 1) queue.add('t', `reading ${n}`, T0 + n);
    await queue.flush();
    // Forgets the writes of the first 1001 readings. The next one joins the sixth segment, which
    // holds a single reading, and the index stays unchanged, so one short write is expected.
    storage.calls.length = 0;
    queue.add('t', 'one more', T0 + 99999);
    await queue.flush();
    const written = storage.calls.filter((call) => call.op === 'setItem');
    expect(written).toHaveLength(1);
    expect(written[0].op === 'setItem' && written[0].value.length).toBeLessThan(200);
  });

  it.each([
    ['the capacity', { capacity: 3, defaultExpiryMs: 24 * HOUR }, 0, ['r3', 'r4', 'r5']],
    [
      '24 hours of age',
      { capacity: 100, defaultExpiryMs: 24 * HOUR },
      24 * HOUR + 2500,
      ['r3', 'r4', 'r5'],
    ],
  ])('lets the oldest readings go beyond %s', (_, settings, later, kept) => {
    const { queue, advance } = setUp(undefined, settings);
    for (let n = 1; n <= 5; n += 1) queue.add('t', `r${n}`, T0 + n * 1000);
    // For the age case the limit becomes `T0` + 2500, so the readings at 1000 and 2000 go and the
    // one at 3000 stays.
    advance(later);
    // Must come before the size check: moving the clock drops nothing, and the snapshot shrinks
    // only once `oldest` has pruned.
    expect(texts(queue)).toEqual(kept);
    expect(queue.getSnapshot().size).toBe(3);
  });

  it('drops a stored queue of another shape, and everything on clear', async () => {
    const broken = new FakeStorage({ [QUEUE_KEY]: '{"version":0,"segments":"x"}' });
    const { queue } = setUp(broken);
    await queue.restore();
    expect(queue.size).toBe(0);

    const { storage, queue: full } = setUp();
    // One reading more than a segment holds, so `clear` has two segment keys to remove. The index
    // key itself stays, listing no segments.
    for (let n = 0; n < SEGMENT_SIZE + 1; n += 1) full.add('t', `r${n}`, T0 + n);
    await full.flush();
    await full.clear();
    const restored = setUp(storage).queue;
    await restored.restore();
    expect(restored.getSnapshot()).toEqual({ size: 0, lastAckedAt: null });
    expect([...storage.data.keys()].filter((key) => key.startsWith(QUEUE_KEY + ':'))).toEqual([]);
  });
});
