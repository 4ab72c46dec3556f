/*
 * Builds a test environment for the object screens and renders a screen inside it. The objects and
 * models modules are wired to the fake API of the test services and registered there. Rendering
 * then uses those same services, so the bed has to be made first, and a test can act on the
 * modules while watching the screen.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { ModelsModule, type ObjectRecord, ObjectsModule } from '../../../data';
import { servePages } from '../../../data/testing/servePages';
import { makeTestServices, type TestServices } from '../../../test/makeTestServices';
import { renderWithProviders } from '../../../test/renderWithProviders';

/**
 * The modules here are the instances registered in `services.modules`, so a test and the screen
 * work on the same records.
 */
export interface TestBed {
  services: TestServices;
  objects: ObjectsModule;
  models: ModelsModule;
}

/** Services with the objects and models modules over a fake API serving the given records. */
export function makeObjectsTestBed(
  objectRecords: ObjectRecord[],
  modelRecords: Record<string, unknown>[] = [{ _id: 'm1', name: 'Truck', data: { id: 'root' } }],
): TestBed {
  const services = makeTestServices();
  const { api, logger, stores, socket } = services;
  api.on('GET', 'objects', servePages(objectRecords));
  api.on('GET', 'models', servePages(modelRecords));
  api.on('GET', 'models/base-v3', []);
  const deps = { api, logger, stores };
  const models = new ModelsModule(deps);
  // Models are handed over as an async function, which resolves to the instance built just above
  // rather than a second one.
  const objects = new ObjectsModule({ ...deps, socket, models: async () => models });
  services.modules.registerModules(models, objects);
  return { services, objects, models };
}

/** Renders the screen as a route with the given parameters, over the bed's services. */
export function renderScreen(
  Screen: ComponentType,
  bed: TestBed,
  { routes = {}, params }: { routes?: Record<string, ComponentType>; params?: object } = {},
) {
  // With `params`, the inner route context makes useRoute return them to the screen. Without, the
  // surrounding route is left as it is.
  const element = params ? (
    <NavigationRouteContext.Provider value={{ key: 'screen-key', name: 'screen', params }}>
      <Screen />
    </NavigationRouteContext.Provider>
  ) : (
    <Screen />
  );
  return renderWithProviders(element, { services: bed.services, routes, routeName: 'screen' });
}
