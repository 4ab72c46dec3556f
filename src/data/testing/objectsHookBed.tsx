import type { ReactNode } from 'react';

import { makeTestServices } from '../../test/makeTestServices';
import { DataModule } from '../DataModule';
import { ServicesProvider } from '../services';

/** Test services with a plain "objects" module registered, and a wrapper providing them to hooks. */
export function objectsHookBed() {
  const services = makeTestServices();
  const module = new DataModule('objects', {
    stores: services.stores,
    api: services.api,
    logger: services.logger,
  });
  services.modules.registerModules(module);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  return { services, module, wrapper };
}
