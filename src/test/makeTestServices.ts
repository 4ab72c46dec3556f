/*
 * Builds the service set that tests run against, wiring fakes together so that they share one API,
 * logger, session and navigation ref. Each default is made only when no override is given, and the
 * order matters: the API and logger come first because the stores, session, socket and
 * notifications are constructed over them.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../core/navigation';
import { Notifications } from '../core/notifications';
import { SessionService } from '../core/session';
import { SettingsStore } from '../core/settings';
import { EventSocket } from '../core/socket';
import { ModuleRegistry } from '../data/ModuleRegistry';
import type { AppServices } from '../data/services';
import { StoreRegistry } from '../data/StoreRegistry';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { FakePushMessaging } from '../platform/push/fake';
import { FakeProtectedStorage } from '../platform/secureStorage/fake';
import { FakeStorage } from '../platform/storage/fake';
import { FakeSocketFactory } from '../platform/websocket/fake';
import { FakeApi } from './FakeApi';
import { RecordingLogger } from './RecordingLogger';

/**
 * Narrows some services to their fake types, so tests can script replies and read recorded calls
 * and lines without casts.
 */
export interface TestServices extends AppServices {
  api: FakeApi;
  logger: RecordingLogger;
  stores: StoreRegistry;
  sockets: FakeSocketFactory;
}

/**
 * A fresh set of the app's services over fakes: a scripted API, recording logger, in-memory
 * storage and sockets. Modules are not registered; a test registers the ones it needs
 * (built over `stores` and `api`).
 */
export function makeTestServices(overrides: Partial<TestServices> = {}): TestServices {
  const api = overrides.api ?? new FakeApi();
  const logger = overrides.logger ?? new RecordingLogger();
  // An overridden `api` or `logger` reaches the defaults built below, but a ready-made `stores` or
  // `session` keeps whatever it was constructed with.
  const stores = overrides.stores ?? new StoreRegistry({ api, logger });
  // The default event socket opens its connections through this factory, which is how a test gets
  // at them. It has no link to a `socket` passed as an override.
  const sockets = overrides.sockets ?? new FakeSocketFactory();
  const navigation = overrides.navigation ?? createNavigationContainerRef<RootStackParamList>();
  const session =
    overrides.session ?? new SessionService({ api, storage: new FakeProtectedStorage(), logger });
  const services: TestServices = {
    api,
    logger,
    stores,
    sockets,
    navigation,
    session,
    settings: overrides.settings ?? new SettingsStore(new FakeStorage()),
    socket: overrides.socket ?? new EventSocket({ api, createSocket: sockets.create, logger }),
    notifications:
      overrides.notifications ??
      new Notifications({
        api,
        push: new FakePushMessaging(),
        local: new FakeLocalNotifications(),
        session,
        navigation,
        logger,
        device: 'ios',
      }),
    modules: overrides.modules ?? new ModuleRegistry(),
  };
  return services;
}
