/*
 * Runs `ModuleRegistry` over real `DataModule` instances fed by a fake API, covering lookup by
 * name, creation on demand, clearing and waiting for a first load. `setup` builds a new API, store
 * registry and module registry for each test, so nothing loaded or registered carries over. Tests
 * register what they make themselves, because order, duplicates and absent names are what most
 * lookups here depend on.
 */
import { FakeApi } from '../test/FakeApi';
import { RecordingLogger } from '../test/RecordingLogger';
import { DataModule } from './DataModule';
import type { ModelsModule } from './models/ModelsModule';
import { ModuleRegistry } from './ModuleRegistry';
import type { ObjectsModule } from './objects/ObjectsModule';
import { StoreRegistry } from './StoreRegistry';
import { makeRecords, servePages } from './testing/servePages';

/**
 * The collections differ in size, three objects and two models, so a length tells which one was
 * loaded.
 */
function setup() {
  const api = new FakeApi()
    .on('GET', 'objects', servePages(makeRecords(3)))
    .on('GET', 'models', servePages(makeRecords(2)));
  const logger = new RecordingLogger();
  const stores = new StoreRegistry({ api, logger });
  const make = (name: string) => new DataModule(name, { stores, api, logger });
  return { api, make, registry: new ModuleRegistry() };
}

/**
 * A zero timeout fires after the promise callbacks already due, so a listener still uncalled
 * afterwards belongs to a promise that is really pending.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ModuleRegistry', () => {
  it('finds the first module registered under a name', () => {
    const { make, registry } = setup();
    const objects = make('objects');
    const models = make('models');

    registry.registerModules(objects, models);
    // The duplicate is kept in the list, but lookup searches from the front and goes on returning
    // the earlier module.
    registry.registerModules(make('objects'));

    expect(registry.modules.map((m) => m.name)).toEqual(['objects', 'models', 'objects']);
    expect(registry.getModuleByName('objects')).toBe(objects);
    expect(registry.getModuleByName('messages')).toBeUndefined();
  });

  it('types each module by its name, so a misspelt name or a wrong type does not compile', () => {
    const { make, registry } = setup();
    registry.registerModules(make('objects'));

    // @ts-expect-error no module is registered as 'object'
    expect(registry.getModuleByName('object')).toBeUndefined();
    // @ts-expect-error the objects module is not the models module
    const models: ModelsModule | undefined = registry.getModuleByName('objects');
    // Types are gone at run time, so the lookup still hands back the objects module under the
    // wrong type.
    expect(models?.name).toBe('objects');
  });

  it('getOrCreate builds a module only for a name nobody has registered', () => {
    const { make, registry } = setup();
    // A plain module stands in for the objects module.
    const create = jest.fn(() => make('objects') as ObjectsModule);

    const first = registry.getOrCreate('objects', create);
    // The second call finds the module that the first one registered and returns before reaching
    // `create`.
    const second = registry.getOrCreate('objects', create);

    expect(second).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(registry.modules).toEqual([first]);
  });

  it('clearModules clears every module and keeps them registered', async () => {
    const { make, registry } = setup();
    const objects = make('objects');
    const models = make('models');
    registry.registerModules(objects, models);
    // Both modules are loaded first, so that the clear has records and a `loaded` flag to undo.
    await Promise.all([objects.load(), models.load()]);

    registry.clearModules();

    expect([objects.loaded, models.loaded]).toEqual([false, false]);
    expect([objects.getItems(), models.getItems()]).toEqual([[], []]);
    expect(registry.getModuleByName('models')).toBe(models);
    // Loading again through the same instance shows that a clear leaves the module usable.
    await models.load();
    expect(models.getItems()).toHaveLength(2);
  });

  describe('waitFor', () => {
    it('resolves at once to nothing for a name not registered', async () => {
      const { registry } = setup();
      await expect(registry.waitFor('objects')).resolves.toBeUndefined();
    });

    it('resolves at once to a loaded module', async () => {
      const { make, registry } = setup();
      const objects = make('objects');
      registry.registerModules(objects);
      await objects.load();
      await expect(registry.waitFor('objects')).resolves.toBe(objects);
    });

    // Waiting only listens: with no API call made, the promise depends on somebody else calling
    // `load`.
    it('stays pending until someone loads, then resolves and lets go of "load"', async () => {
      const { api, make, registry } = setup();
      const objects = make('objects');
      registry.registerModules(objects);
      const listener = jest.fn();
      const waiting = registry.waitFor('objects').then(listener);

      await settled();
      expect(listener).not.toHaveBeenCalled();
      expect(api.calls).toHaveLength(0);

      await objects.load();
      // `waiting` is the promise returned by `then`, so awaiting it guarantees that the listener
      // has run.
      await waiting;
      expect(listener).toHaveBeenCalledWith(objects);

      // `emitted` proves that the second load fires the event again, while the earlier wait stays
      // at its single call.
      const emitted = jest.fn();
      objects.on('load', emitted);
      await objects.load();
      expect(emitted).toHaveBeenCalledTimes(1);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('waits again for a cleared module', async () => {
      const { make, registry } = setup();
      const objects = make('objects');
      registry.registerModules(objects);
      await objects.load();
      registry.clearModules();
      const listener = jest.fn();
      // Not awaited, since the promise cannot resolve before the load further down.
      void registry.waitFor('objects').then(listener);

      await settled();
      expect(listener).not.toHaveBeenCalled();
      await objects.load();
      await settled();
      expect(listener).toHaveBeenCalledWith(objects);
    });
  });
});
