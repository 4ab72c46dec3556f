/*
 * Runs the hook against a real loader wrapped around a fake import, so sharing and retrying are
 * checked through both together. Each test builds its own loader and failure queue, so a library
 * loaded in one test is not there in the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createMapLibreLoader, type MapLibre } from './mapLibreLoader';
import { useMapLibrary } from './useMapLibrary';

function setup() {
  const library = { Map: jest.fn(), Marker: jest.fn() } as unknown as MapLibre;
  // Each import call takes one error off the front, and an empty queue means success: with one
  // error queued, call 1 rejects and call 2 resolves.
  const failures: Error[] = [];
  const importLibrary = jest.fn(async () => {
    const failure = failures.shift();
    if (failure) throw failure;
    return library;
  });
  return { library, failures, importLibrary, loader: createMapLibreLoader(importLibrary) };
}

describe('map library loading', () => {
  it('fetches the library once for every map that asks, and later maps get it at once', async () => {
    const { library, importLibrary, loader } = setup();
    const first = renderHook(() => useMapLibrary(loader));
    const second = renderHook(() => useMapLibrary(loader));
    expect(first.result.current.library).toBeUndefined();
    expect(first.result.current.failed).toBe(false);

    await waitFor(() => expect(first.result.current.library).toBe(library));
    await waitFor(() => expect(second.result.current.library).toBe(library));
    const later = renderHook(() => useMapLibrary(loader));
    // No wait here: the hook's initial state asks the loader synchronously, so the library is
    // present from the first render.
    expect(later.result.current.library).toBe(library);
    expect(importLibrary).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch and fetches again on retry', async () => {
    const { library, failures, importLibrary, loader } = setup();
    failures.push(new Error('chunk failed'));
    const { result } = renderHook(() => useMapLibrary(loader));

    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.library).toBeUndefined();

    act(() => result.current.retry());
    // The flag clears with the retry itself, before the second import settles.
    expect(result.current.failed).toBe(false);
    await waitFor(() => expect(result.current.library).toBe(library));
    expect(importLibrary).toHaveBeenCalledTimes(2);
  });
});
