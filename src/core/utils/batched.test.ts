/*
 * Checks that batched cuts a list into consecutive slices and awaits each call before the next,
 * and covers an empty list, a size of 0 and a rejecting callback.
 */
import { batched } from './batched';

describe('batched', () => {
  it('calls with slices of the batch size, each only after the previous one has finished', async () => {
    const ids = Array.from({ length: 120 }, (_, i) => `id${i}`);
    const events: string[] = [];
    let running = 0;
    await batched(ids, 50, async (slice) => {
      running++;
      expect(running).toBe(1);
      events.push(`start ${slice.length} ${slice[0]}`);
      // The timer keeps the call pending; if batched did not await it, the next slice would start
      // early and raise running to 2.
      await new Promise((resolve) => setTimeout(resolve, 1));
      events.push(`end ${slice.length}`);
      running--;
    });
    expect(events).toEqual([
      'start 50 id0',
      'end 50',
      'start 50 id50',
      'end 50',
      'start 20 id100',
      'end 20',
    ]);
  });

  it('makes no call for an empty list and refuses a batch size below 1', async () => {
    const fn = jest.fn();
    await batched([], 50, fn);
    expect(fn).not.toHaveBeenCalled();
    await expect(batched([1], 0, fn)).rejects.toThrow(RangeError);
  });

  it('stops when a call rejects', async () => {
    // Later calls would return undefined, so a count of 1 shows that the rejection itself ended
    // the loop.
    const fn = jest.fn().mockRejectedValueOnce(new Error('boom'));
    await expect(batched([1, 2, 3], 1, fn)).rejects.toThrow('boom');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
