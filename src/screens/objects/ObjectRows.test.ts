/*
 * Checks when `ObjectRows` makes its rows visible: which commits wait for a frame, which wait for
 * the slow pace, and which happen at once. Nothing moves by itself here: `page` answers the oldest
 * waiting request, `frame` runs the queued frame work, and the fake clock advances only on demand.
 * The events are connected in `setup`, before `start`, so no page of the load is missed.
 */
import type { ObjectRecord } from '../../data';
import { LOADING_COMMIT_MS, ObjectRows } from './ObjectRows';
import { makeObject } from './testing/makeObject';
import { makeObjectsTestBed, type TestBed } from './testing/objectsTestBed';

/** Object pages answered when the test says; frames run when the test says. */
function setup(records: ObjectRecord[]) {
  jest.useFakeTimers();
  const bed = makeObjectsTestBed(records);
  const pages: (() => void)[] = [];
  bed.services.api.on(
    'GET',
    'objects',
    ({ query }) =>
      new Promise((resolve) => {
        // With 250 records and pages of 100, the answers hold 100, 100 and 50 records.
        const offset = Number(query?.offset ?? 0);
        const limit = Number(query?.limit ?? records.length);
        pages.push(() => resolve(records.slice(offset, offset + limit)));
      }),
  );
  const frames: (() => void)[] = [];
  const rows = new ObjectRows({
    nextFrame: (work) => {
      // The returned function takes the work out of the queue, so the length of `frames` tells how
      // many commits are waiting.
      frames.push(work);
      return () => frames.splice(frames.indexOf(work), 1);
    },
  });
  const subscriptions = connect(rows, bed);
  // Advancing by no time still lets pending promise callbacks run.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  const frame = async () => {
    // The queue is emptied before the work runs, so anything queued meanwhile waits for the next
    // call.
    frames.splice(0).forEach((work) => work());
    await settle();
  };
  const page = async () => {
    // Gives the module the chance to send its request first; with none waiting, nothing is
    // answered.
    await settle();
    pages.shift()?.();
    await settle();
  };
  const shown = () => rows.getSnapshot().items.length;
  return { bed, rows, frames, frame, page, settle, shown, subscriptions };
}

/** What the screen's hook does: hands the module's events to the rows. */
function connect(rows: ObjectRows, { objects }: TestBed) {
  // These stay connected after the rows are stopped, so the stop test shows that the rows
  // themselves ignore late events.
  return [
    objects.on('loadChunk', (chunk) => rows.onChunk(chunk)),
    objects.on('load', () => rows.onLoad()),
    objects.on('update', (record) => rows.onUpdate(record)),
    objects.on('insert', (record) => rows.onInsert(record)),
  ];
}

afterEach(() => jest.useRealTimers());

const fleet = (count: number) => Array.from({ length: count }, () => makeObject());

describe('ObjectRows', () => {
  it('commits the first page in the next frame, later pages at the slow pace, the end at once', async () => {
    const { bed, rows, frame, page, shown, frames } = setup(fleet(250));
    rows.start(bed.objects, bed.models);
    await page();
    expect(shown()).toBe(0);
    await frame();
    expect(rows.getSnapshot()).toMatchObject({ loaded: true, fullyLoaded: false });
    expect(shown()).toBe(100);
    await page();
    // The second page is held back by the slow pace, so this frame has nothing to draw; only after
    // `LOADING_COMMIT_MS` is a frame queued.
    await frame();
    expect(shown()).toBe(100);
    await jest.advanceTimersByTimeAsync(LOADING_COMMIT_MS);
    expect(frames).toHaveLength(1);
    await frame();
    expect(shown()).toBe(200);
    // The last 50 rows end the load, which patches the snapshot directly: 250 show without a
    // frame.
    await page();
    expect(rows.getSnapshot()).toMatchObject({ fullyLoaded: true });
    expect(shown()).toBe(250);
  });

  it('redraws a listed object once a frame for many updates, and ignores objects not listed', async () => {
    const listed = makeObject();
    const { bed, rows, frame, page } = setup([listed]);
    rows.start(bed.objects, bed.models);
    await page();
    await frame();
    const before = rows.getSnapshot();
    const other = makeObject();
    bed.objects.updateItem(listed._id, { name: 'First' });
    bed.objects.updateItem(listed._id, { name: 'Second' });
    rows.onUpdate(other);
    // The very same snapshot object means that nothing was committed before the frame.
    expect(rows.getSnapshot()).toBe(before);
    await frame();
    expect(rows.getSnapshot().items.map((record) => record.name)).toEqual(['Second']);
  });

  it('after stop, takes no page, commit or insert', async () => {
    const { bed, rows, frame, page, frames } = setup(fleet(150));
    const stop = rows.start(bed.objects, bed.models);
    await page();
    expect(frames).toHaveLength(1);
    stop();
    // Stopping also cancels the commit that was already queued for the first page.
    expect(frames).toHaveLength(0);
    await page();
    bed.objects.addItem(makeObject());
    await frame();
    // Passes the slow delay too, so a commit held back by it would show up here.
    await jest.advanceTimersByTimeAsync(LOADING_COMMIT_MS);
    expect(rows.getSnapshot().items).toEqual([]);
  });
});
