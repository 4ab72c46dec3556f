/*
 * Checks the selector hooks and the load hook against a module and a fake API that come from one
 * shared test bed. Each selector test mounts a hook, changes the module inside `act`, and compares
 * the selected value, and where redraws matter a render count noted after mounting. The load tests
 * register the API's answer before the hook mounts, since mounting starts the request, and then
 * count the calls made.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { DataModule } from './DataModule';
import { objectsHookBed } from './testing/objectsHookBed';
import type { DataRecord } from './types';
import { useModuleLoad } from './useModuleLoad';
import { useModuleSelector, useRecordSelector } from './useModuleSelector';
import { shallowEqual } from './useSelectedSnapshot';

const setup = objectsHookBed;

/**
 * Builds a new array at each run, so two runs over the same records are equal by `shallowEqual`
 * but not by `Object.is`.
 */
const namesOf = (module: DataModule | undefined) =>
  (module?.getItems() ?? []).map((record) => String(record.name));
const nameOf = (record: DataRecord | undefined) => record?.name;

describe('useModuleSelector', () => {
  it('redraws only when the picked fields change, not for an unrelated change', () => {
    const { module, wrapper } = setup();
    module.addItem({ _id: 'a', name: 'A', speed: 1 });
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        // With the default `Object.is` the speed change would redraw too: `namesOf` gives a new
        // `['A']`, which `shallowEqual` finds equal to the last one, so the old array is kept.
        return useModuleSelector('objects', namesOf, shallowEqual);
      },
      { wrapper },
    );
    const first = renders;
    act(() => {
      module.updateItem('a', { speed: 2 });
    });
    expect(renders).toBe(first);
    act(() => {
      module.updateItem('a', { name: 'A2' });
    });
    expect(renders).toBe(first + 1);
    expect(result.current).toEqual(['A2']);
    act(() => {
      module.addItem({ _id: 'b', name: 'B' });
    });
    expect(result.current).toEqual(['A2', 'B']);
  });

  it('gives the selection of nothing while no module of the name is registered', () => {
    const { wrapper } = setup();
    // No `isEqual` is needed here although `namesOf` makes a new `[]` each time: without a module
    // the snapshot stays 0, so the first array is cached and handed out again.
    const { result } = renderHook(() => useModuleSelector('models', namesOf), { wrapper });
    expect(result.current).toEqual([]);
  });
});

describe('useRecordSelector', () => {
  it('picks a field of one record, redrawn for its own changes and a clear only', () => {
    const { module, wrapper } = setup();
    module.addItem({ _id: 'a', name: 'A' });
    module.addItem({ _id: 'b', name: 'B' });
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useRecordSelector('objects', 'a', nameOf);
      },
      { wrapper },
    );
    const first = renders;
    act(() => {
      // The two updates are held back in different ways. A change to `b` leaves the snapshot for
      // `a` as it was, so `nameOf` does not run; the speed change runs it, but 'A' equals 'A'.
      module.updateItem('b', { name: 'B2' });
      module.updateItem('a', { speed: 3 });
    });
    expect(renders).toBe(first);
    expect(result.current).toBe('A');
    act(() => {
      module.updateItem('a', { name: 'A2' });
    });
    expect(result.current).toBe('A2');
    act(() => module.clear());
    expect(result.current).toBeUndefined();
  });
});

describe('useModuleLoad', () => {
  it('loads a module not loaded yet once, and reports it loaded', async () => {
    const { services, wrapper } = setup();
    services.api.on('GET', 'objects', [{ _id: 'a' }]);
    const { result, rerender } = renderHook(() => useModuleLoad('objects'), { wrapper });
    expect(result.current).toMatchObject({ loaded: false, loading: true, error: null });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    // Another render must not send the request again, which the call count at the end proves.
    rerender({});
    expect(result.current).toMatchObject({ loading: false, error: null });
    expect(services.api.callsTo('GET', 'objects')).toHaveLength(1);
  });

  it('asks nothing of a module that has loaded, or while told to wait', async () => {
    const { services, module, wrapper } = setup();
    services.api.on('GET', 'objects', []);
    renderHook(() => useModuleLoad('objects', { enabled: false }), { wrapper });
    await act(async () => {
      await module.load();
    });
    renderHook(() => useModuleLoad('objects'), { wrapper });
    // The one call is the explicit `module.load()`: the waiting hook sent none, and the second
    // hook found the module loaded.
    expect(services.api.callsTo('GET', 'objects')).toHaveLength(1);
  });

  it('reports why a load failed, and retry loads again and clears it', async () => {
    const { services, wrapper } = setup();
    // Read at each request, so setting it to false later lets the retry succeed through the same
    // handler.
    let fail = true;
    services.api.on('GET', 'objects', () =>
      fail ? Promise.reject(new Error('network down')) : [{ _id: 'a' }],
    );
    const failures: unknown[] = [];
    const onError = (error: unknown) => failures.push(error);
    const { result } = renderHook(() => useModuleLoad('objects', { onError }), { wrapper });
    await waitFor(() => expect(result.current.error).toBe('network down'));
    expect(result.current.loading).toBe(false);
    expect(failures).toHaveLength(1);
    fail = false;
    act(() => result.current.retry());
    // The old error goes as soon as the retry starts, before any answer has come.
    expect(result.current).toMatchObject({ loading: true, error: null });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(services.api.callsTo('GET', 'objects')).toHaveLength(2);
  });
});
