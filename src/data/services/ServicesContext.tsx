/*
 * Passes one AppServices object down the React tree: ServicesProvider sets it as the context value
 * and useServices reads it in components below.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { AppServices } from './AppServices';

/**
 * The null default marks a missing provider, which useServices turns into an error.
 */
const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app's services; throws when the tree has no `ServicesProvider` above it. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) {
    throw new Error('useServices: no ServicesProvider above this component');
  }
  return services;
}
