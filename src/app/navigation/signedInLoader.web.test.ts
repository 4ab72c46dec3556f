/*
 * Tests the loader through createSignedInLoader with a fake import, so no real chunk is fetched
 * and each test starts with its own empty cache. Errors queued in failures make the next imports
 * reject in order, and the import's call count shows whether a result was shared or fetched again.
 */
import { createSignedInLoader, type SignedInArea } from './signedInLoader.web';

function setup() {
  const area = { createModuleFactories: () => [] } as unknown as SignedInArea;
  const failures: Error[] = [];
  const importArea = jest.fn(async () => {
    // Each call takes one queued error; once the queue is empty the import resolves to the area.
    const failure = failures.shift();
    if (failure) throw failure;
    return area;
  });
  return { area, failures, importArea, loader: createSignedInLoader(importArea) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a fetch started by an event has
 * settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('signed-in area loader', () => {
  it('fetches the area once, however often and however early it is asked for', async () => {
    const { area, importArea, loader } = setup();
    expect(loader.ifLoaded()).toBeUndefined();
    // The second call comes before the first has settled and must get the same pending promise,
    // not start another import.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(area);
    expect(second).toBe(area);
    await loader.load();
    expect(loader.ifLoaded()).toBe(area);
    expect(importArea).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch instead of keeping the failure', async () => {
    const { area, failures, importArea, loader } = setup();
    failures.push(new Error('chunk failed'));
    await expect(loader.load()).rejects.toThrow('chunk failed');
    expect(loader.ifLoaded()).toBeUndefined();
    await expect(loader.load()).resolves.toBe(area);
    expect(importArea).toHaveBeenCalledTimes(2);
  });

  it.each(['pointerdown', 'keydown', 'focusin', 'blur'])(
    'prefetches on the first %s on the sign-in form, once, and no sooner',
    async (event) => {
      const { area, importArea, loader } = setup();
      const page = new EventTarget();
      loader.prefetchOnFirstInput(page as unknown as Window);
      await flush();
      expect(importArea).not.toHaveBeenCalled();

      page.dispatchEvent(new Event(event));
      // The first event removes the listeners for all four event types, so this one finds none and
      // the count stays at 1.
      page.dispatchEvent(new Event('keydown'));
      await flush();
      expect(loader.ifLoaded()).toBe(area);
      expect(importArea).toHaveBeenCalledTimes(1);
    },
  );

  it('swallows a failed prefetch, leaving the next load to fetch and report', async () => {
    const { failures, importArea, loader } = setup();
    failures.push(new Error('offline'));
    const page = new EventTarget();
    loader.prefetchOnFirstInput(page as unknown as Window);
    page.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(loader.ifLoaded()).toBeUndefined();
    // The failed prefetch cleared the pending promise, so this load makes import call 2 and meets
    // the second queued error.
    failures.push(new Error('still offline'));
    await expect(loader.load()).rejects.toThrow('still offline');
    expect(importArea).toHaveBeenCalledTimes(2);
  });
});
