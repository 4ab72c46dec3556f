/*
 * Supplies device mode's dependencies and service to components. Dependencies given by a provider
 * win; without one they are built from the app's services, and the service is then looked up from
 * both.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { useServices } from '../data';
import { type DeviceDeps, platformDeviceDeps } from './deviceDeps';
import type { DeviceService } from './service/DeviceService';
import { deviceServiceFor } from './service/deviceServiceFor';

/**
 * Null means no provider is present, which `useDeviceDeps` takes as the sign to use the platform's
 * own dependencies.
 */
const DeviceDepsContext = createContext<DeviceDeps | null>(null);

/** Hands device mode its sensor source, MQTT factory and dialogs (tests: fakes). */
export function DeviceDepsProvider({ deps, children }: { deps: DeviceDeps; children: ReactNode }) {
  return <DeviceDepsContext.Provider value={deps}>{children}</DeviceDepsContext.Provider>;
}

export function useDeviceDeps(): DeviceDeps {
  const given = useContext(DeviceDepsContext);
  const services = useServices();
  // Memoised because `useDeviceService` depends on this object's identity.
  return useMemo(() => given ?? platformDeviceDeps(services), [given, services]);
}

/** The app's one device-mode service. */
export function useDeviceService(): DeviceService {
  const services = useServices();
  const deps = useDeviceDeps();
  return useMemo(() => deviceServiceFor(services, deps), [services, deps]);
}
