/*
 * Defines one test that each storage's own test file runs by passing a factory. It wires a
 * session, socket, module registry, objects module and local copy over a fake API, then reads the
 * storage itself to see what sign-out left. The copy attaches before the objects load, so that it
 * can be kept from the events of that load.
 */
import { SessionService } from '../../core/session';
import { EventSocket } from '../../core/socket';
import { LocalCopy } from '../../data/localCopy';
import { ModuleRegistry } from '../../data/ModuleRegistry';
import { ObjectsModule } from '../../data/objects';
import { StoreRegistry } from '../../data/StoreRegistry';
import { servePages } from '../../data/testing/servePages';
import type { LocalCopyStorage } from '../../platform/localCopy/types';
import { FakeStorage } from '../../platform/storage/fake';
import { FakeSocketFactory } from '../../platform/websocket/fake';
import { FakeApi } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import { startLocalCopy } from '../startLocalCopy';

/** Signs a user in over the given storage, lets the copy fill, signs out, and checks it is gone. */
export function itLeavesNoCopyAtSignOut(
  name: string,
  makeStorage: () => Promise<LocalCopyStorage>,
) {
  it(`${name}: sign-out leaves no copy of the user behind, and another user's stays`, async () => {
    const storage = await makeStorage();
    const other = { server: 'https://vekora.test', project: 'p1', user: 'u2' };
    // u2 shares the server and project with u1, so removing by project instead of by user would
    // fail the last check.
    await storage.write(other, { puts: [], deletes: [], meta: { version: 1, savedAt: 1 } });

    const api = new FakeApi();
    api.on('GET', 'objects', servePages([{ _id: 'o1', name: 'Truck', state: { time: 1 } }]));
    api.on('POST', 'auth/revoke', { success: true });
    const logger = new RecordingLogger();
    const session = new SessionService({
      api,
      storage: new FakeStorage({ 'vekora:auth-token': '{"token":"T1"}' }),
      logger,
    });
    await session.checkAuth();
    // `groupId` becomes the project of the copy's scope; without a string here the scope would
    // have an empty project and not match `other`.
    session.session = { success: true, userId: 'u1', groupId: 'p1' };
    const socket = new EventSocket({ api, createSocket: new FakeSocketFactory().create, logger });
    const registry = new ModuleRegistry();
    const stores = new StoreRegistry({ api, logger });
    const objects = new ObjectsModule({
      api,
      logger,
      stores,
      socket,
      models: async () => undefined,
    });
    registry.registerModules(objects);
    const copy = new LocalCopy({ storage, logger });
    session.attach({
      notifications: { unregister: async () => undefined },
      socket,
      modules: registry,
      localCopy: copy,
    });
    // u1 has no copy yet; `startLocalCopy` attaches even when nothing was restored, which the
    // first fill depends on.
    await startLocalCopy({
      copy,
      session,
      api: { getOrigin: () => 'https://vekora.test' },
      modules: registry,
    });
    await objects.load({ chunked: true });
    await copy.flush();
    // Proves a copy was written, as the checks after sign-out would also pass on a storage that
    // never held one.
    expect(await storage.holdsUser('u1')).toBe(true);
    // A packet whose write is still waiting when the user signs out.
    socket.emit('object-packet', { _oid: 'o1', time: 2 });

    await session.logOut();
    // Gives a write that outlived the sign-out its chance to land, so the checks below would see
    // it.
    await copy.flush();

    expect(await storage.holdsUser('u1')).toBe(false);
    expect(await storage.readKind({ ...other, user: 'u1' }, 'objects')).toEqual([]);
    expect(await storage.holdsUser('u2')).toBe(true);
  });
}
