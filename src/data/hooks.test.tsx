/*
 * Mounts the module hooks with a wrapper that supplies the services, changes the module inside
 * `act`, and reads what the hook returned or how often it rendered. The module and the wrapper
 * come from one `setup` call, so a change made on the module reaches the mounted hook. Array
 * identity and render counts are checked as well as values, because the hooks promise when they
 * redraw.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  useModule,
  useModuleEvent,
  useModuleItems,
  useModuleLoaded,
  useModuleRecord,
} from './hooks';
import { objectsHookBed } from './testing/objectsHookBed';
import type { DataRecord } from './types';

const setup = objectsHookBed;

describe('module hooks', () => {
  it('finds the registered module by name', () => {
    const { module, wrapper } = setup();
    expect(renderHook(() => useModule('objects'), { wrapper }).result.current).toBe(module);
    // The bed registers no models module, so the lookup gives undefined instead of throwing.
    expect(renderHook(() => useModule('models'), { wrapper }).result.current).toBeUndefined();
  });

  it('throws a clear error without a services provider', () => {
    // React reports an error thrown while rendering through `console.error`; the mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useModule('objects'))).toThrow(/no ServicesProvider/);
  });

  it('gives a new items array after each event, and the loaded flag', () => {
    const { module, wrapper } = setup();
    const { result } = renderHook(
      () => ({ items: useModuleItems('objects'), loaded: useModuleLoaded('objects') }),
      { wrapper },
    );
    expect(result.current).toEqual({ items: [], loaded: false });
    // Kept to compare identity: records change in place, so a new array is what tells memoised
    // callers to look again.
    const before = result.current.items;
    act(() => {
      module.addItem({ _id: 'a', name: 'A' });
    });
    expect(result.current.items).not.toBe(before);
    expect(result.current.items.map((item) => item._id)).toEqual(['a']);
    // Setting the flag notifies nobody; the emitted event is what makes the hook read it again.
    act(() => {
      module.loaded = true;
      module.emitter.emit('load');
    });
    expect(result.current.loaded).toBe(true);
  });

  // With one event per call, adding both records gives "a" the snapshot "0:1". Updating "b" leaves
  // that as it is, while updating "a" makes it "0:4" and redraws.
  it('redraws a record hook for its own record, not for another record', () => {
    const { module, wrapper } = setup();
    module.addItem({ _id: 'a', name: 'A' });
    module.addItem({ _id: 'b', name: 'B' });
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useModuleRecord('objects', 'a');
      },
      { wrapper },
    );
    // Counted after mounting, so the comparisons below measure only redraws caused by later
    // events.
    const first = renders;
    act(() => {
      module.updateItem('b', { name: 'B2' });
    });
    expect(renders).toBe(first);
    act(() => {
      module.updateItem('a', { name: 'A2' });
    });
    expect(renders).toBe(first + 1);
    expect(result.current?.name).toBe('A2');
    act(() => module.clear());
    expect(result.current).toBeUndefined();
  });

  it('listens to an event while mounted with the latest handler, and stops on unmount', () => {
    const { module, wrapper } = setup();
    const seen: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ tag }: { tag: string }) =>
        useModuleEvent('objects', 'update', (record: DataRecord) =>
          seen.push(`${tag}:${record._id}`),
        ),
      { wrapper, initialProps: { tag: 'first' } },
    );
    // Adding emits an insert, which the update handler must not hear.
    module.addItem({ _id: 'a' });
    act(() => {
      module.updateItem('a', {});
    });
    // The new handler replaces the old one in a ref, so the next update is tagged "second" without
    // a new subscription.
    rerender({ tag: 'second' });
    act(() => {
      module.updateItem('a', {});
    });
    unmount();
    module.updateItem('a', {});
    expect(seen).toEqual(['first:a', 'second:a']);
  });
});
