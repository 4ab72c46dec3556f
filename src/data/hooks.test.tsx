import { act, renderHook } from '@testing-library/react-native';

import { FakeApi } from '../test/FakeApi';
import { RecordingLogger } from '../test/RecordingLogger';
import { DataModule } from './DataModule';
import { useModule, useModuleEvent } from './hooks';
import { ModuleRegistry } from './ModuleRegistry';
import { StoreRegistry } from './StoreRegistry';
import type { DataRecord } from './types';

function makeModule(name = 'objects') {
  const api = new FakeApi();
  return new DataModule(name, {
    stores: new StoreRegistry({ api, logger: new RecordingLogger() }),
    api,
  });
}

describe('useModule', () => {
  it('returns the registered module of the name, or undefined', () => {
    const registry = new ModuleRegistry();
    const objects = makeModule();
    registry.registerModules(objects);

    expect(renderHook(() => useModule('objects', registry)).result.current).toBe(objects);
    expect(renderHook(() => useModule('models', registry)).result.current).toBeUndefined();
  });
});

describe('useModuleEvent', () => {
  it('calls the latest listener while mounted and nothing after unmount', () => {
    const module = makeModule();
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ tag }: { tag: string }) =>
        useModuleEvent(module, 'update', (record: DataRecord, reason?: string) =>
          calls.push(`${tag}:${record._id}:${reason}`),
        ),
      { initialProps: { tag: 'first' } },
    );

    act(() => module.emitter.emit('update', { _id: 'a' }, 'edit'));
    rerender({ tag: 'second' });
    act(() => module.emitter.emit('update', { _id: 'b' }, 'edit'));
    unmount();
    module.emitter.emit('update', { _id: 'c' }, 'edit');

    expect(calls).toEqual(['first:a:edit', 'second:b:edit']);
  });

  it('moves its subscription when the module changes and accepts no module', () => {
    const one = makeModule();
    const two = makeModule();
    const listener = jest.fn();
    const { rerender } = renderHook(
      ({ module }: { module?: DataModule }) => useModuleEvent(module, 'load', listener),
      { initialProps: { module: one as DataModule | undefined } },
    );

    rerender({ module: two });
    one.emitter.emit('load');
    two.emitter.emit('load');
    rerender({ module: undefined });
    two.emitter.emit('load');

    expect(listener).toHaveBeenCalledTimes(1);
  });
});
