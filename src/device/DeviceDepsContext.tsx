import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { useServices } from '../data';
import { type DeviceDeps, platformDeviceDeps } from './deviceDeps';

const DeviceDepsContext = createContext<DeviceDeps | null>(null);

/** Hands the device screens their sensor source, MQTT factory and dialogs (tests: fakes). */
export function DeviceDepsProvider({ deps, children }: { deps: DeviceDeps; children: ReactNode }) {
  return <DeviceDepsContext.Provider value={deps}>{children}</DeviceDepsContext.Provider>;
}

export function useDeviceDeps(): DeviceDeps {
  const given = useContext(DeviceDepsContext);
  const services = useServices();
  return useMemo(() => given ?? platformDeviceDeps(services), [given, services]);
}
