/*
 * Runs the real boot twice over the app's shared registry and event socket, and checks that the
 * second run leaves one set of modules and one handler for each event. Settings, session,
 * notifications and the opening of the socket are replaced, so the boot goes straight through as a
 * signed-in user.
 */
import { GeofencesModule } from '../data';
import { MessagesModule } from '../data/messages';
import { ModelsModule } from '../data/models';
import { ObjectsModule } from '../data/objects';
import { createBootDeps } from './bootDeps';
import { eventSocket, moduleRegistry } from './services';
import { type BootDeps, runBoot } from './shell/bootSequence';

function bootDeps(): BootDeps {
  // Spread first below, so the fakes override it while the registry, the module factories and the
  // logger stay the real ones.
  const real = createBootDeps(() => undefined);
  return {
    ...real,
    settings: { getAll: async () => ({}), get: () => false, set: async () => undefined },
    session: {
      session: { userId: 'u1' },
      checkAuth: async () => ({ token: 't' }),
      loadSession: async () => undefined,
      logOut: async () => true,
      loadLocale: async () => undefined,
      loadData: async () => undefined,
    },
    notifications: {
      register: async () => true,
      getInitialNotification: async () => null,
      navigateFromNotification: () => undefined,
    },
    socket: { open: () => undefined },
  };
}

describe('createBootDeps', () => {
  it('creates the data modules once, on the app`s event stream, across boots', async () => {
    await runBoot(bootDeps(), () => undefined);
    moduleRegistry.clearModules();
    await runBoot(bootDeps(), () => undefined);

    // `toEqual` compares the order too, so this also fixes the order of registration.
    expect(moduleRegistry.modules.map((module) => module.constructor)).toEqual([
      ModelsModule,
      ObjectsModule,
      MessagesModule,
      GeofencesModule,
    ]);
    for (const event of ['object-packet', 'object-update', 'object-insert', 'send-push-message']) {
      // A handler left from the first boot beside the one from the second would make this 2, and
      // each packet would be handled twice.
      expect(eventSocket.handlers[event]).toHaveLength(1);
    }
  });
});
