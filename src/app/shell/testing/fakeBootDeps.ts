import type { BootDeps, BootModule } from '../bootSequence';

type Required = Pick<BootDeps, 'settings' | 'session'>;

/**
 * Boot dependencies of quiet fakes around the settings and session a test gives; any other
 * part the test gives replaces its fake. Modules register into `registered`.
 */
export function fakeBootDeps(parts: Required & Partial<BootDeps>): {
  deps: BootDeps;
  registered: BootModule[];
} {
  const registered: BootModule[] = [];
  const deps: BootDeps = {
    api: { setBaseUrl: jest.fn() },
    serverOptions: { local: { label: 'Local', uri: 'https://localhost:8443' } },
    defaultServerKey: 'local',
    notifications: {
      register: jest.fn(async () => true),
      getInitialNotification: jest.fn(async () => null),
      navigateFromNotification: jest.fn(),
    },
    socket: { open: jest.fn() },
    modules: {
      getModuleByName: (name) => registered.find((module) => module.name === name),
      registerModules: (...modules) => void registered.push(...modules),
    },
    loadModuleFactories: async () =>
      ['models', 'objects', 'messages', 'geofences'].map(
        (name) => [name, () => ({ name })] as const,
      ),
    resetTo: jest.fn(),
    logger: { msg: jest.fn() },
    ...parts,
  };
  return { deps, registered };
}
