/*
 * Builds what tests of the account screens run on: real settings, session, socket and notification
 * services over fake storage, network and platform parts. createAccountTestBed wires them and
 * returns both sides, so a test can drive a fake and read the effect in a service, or the reverse.
 * A test may then call signIn to start with a user, and passes the bed to renderAccount, which
 * provides its services to the screen.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Notifications } from '../../../core/notifications';
import { AUTH_STORAGE_KEY, SessionService } from '../../../core/session';
import { SETTINGS_STORAGE_KEY, type SettingsRecord, SettingsStore } from '../../../core/settings';
import { EventSocket } from '../../../core/socket';
import { ModuleRegistry } from '../../../data';
import { FakeAlert } from '../../../platform/alert/fake';
import { FakeBackButton } from '../../../platform/backButton/fake';
import { FakeKeyboard } from '../../../platform/keyboard/fake';
import { FakeLocalNotifications } from '../../../platform/localNotifications/fake';
import { FakePushMessaging } from '../../../platform/push/fake';
import { FakeRestart } from '../../../platform/restart/fake';
import { FakeStorage } from '../../../platform/storage/fake';
import { FakeSocketFactory } from '../../../platform/websocket/fake';
import { FakeApi } from '../../../test/FakeApi';
import { RecordingLogger } from '../../../test/RecordingLogger';
import { type ProvidersOptions, renderWithProviders } from '../../../test/renderWithProviders';
import { type AccountServices, AccountServicesContext } from '../accountServices';

/**
 * The "local" address equals the default serverUri of the bed below, so the two should change
 * together. "custom" has no address of its own.
 */
export const SERVER_OPTIONS = {
  local: { label: 'Local Vekora platform', uri: 'https://vekora.test' },
  staging: { label: 'Staging', uri: 'https://staging.vekora.test' },
  custom: { label: 'Custom server' },
};

export const USER_ID = 'u1';

/** The account screens over real services built on fakes; each fake is there to drive or read. */
export function createAccountTestBed({
  settings: initialSettings = { server: 'local', serverUri: 'https://vekora.test' },
}: { settings?: SettingsRecord } = {}) {
  const api = new FakeApi();
  // Seeded before the settings store is created over it, as the JSON text a stored record would
  // be.
  const storage = new FakeStorage({ [SETTINGS_STORAGE_KEY]: JSON.stringify(initialSettings) });
  // Kept apart from the settings storage, so a test can inspect or fill the stored sign-in without
  // touching the settings.
  const protectedStorage = new FakeStorage();
  const logger = new RecordingLogger();
  const settings = new SettingsStore(storage);
  const session = new SessionService({ api, storage: protectedStorage, logger });
  const sockets = new FakeSocketFactory();
  const socket = new EventSocket({ api, createSocket: sockets.create, logger });
  const push = new FakePushMessaging();
  const notifications = new Notifications({
    api,
    push,
    local: new FakeLocalNotifications(),
    session,
    navigation: { isReady: () => false, resetRoot: () => undefined, dispatch: () => undefined },
    logger,
    device: 'android',
  });
  // Notifications takes the session in its constructor and the session needs the notifications, so
  // this second step closes the circle once both exist.
  session.attach({ notifications, socket, modules: new ModuleRegistry() });
  const alerts = new FakeAlert();
  const restarts = new FakeRestart();
  const backButton = new FakeBackButton();
  const keyboard = new FakeKeyboard();

  const services: AccountServices = {
    settings,
    session,
    socket,
    notifications,
    api,
    logger,
    serverOptions: SERVER_OPTIONS,
    showAlert: alerts.show,
    restartApp: restarts.restart,
    addBackHandler: backButton.add,
    // Runs the work at once, so tests need not wait for interactions to end. By the time cancel is
    // returned there is nothing left to cancel.
    runAfterInteractions: (work) => {
      work();
      return { cancel: () => undefined };
    },
    keyboard,
  };

  return {
    services,
    api,
    storage,
    protectedStorage,
    settings,
    session,
    sockets,
    socket,
    push,
    notifications,
    alerts,
    restarts,
    backButton,
    keyboard,
    /** A stored sign-in and a loaded session, as the boot sequence leaves them. */
    signIn(userData: Record<string, unknown> = {}) {
      // The token goes into storage and into the API alike, and both must hold the same value to
      // look like one sign-in. The session fields are set directly, so no request is made here.
      protectedStorage.data.set(AUTH_STORAGE_KEY, JSON.stringify({ token: 'token-1' }));
      api.setToken('token-1');
      session.session = { success: true, userId: USER_ID };
      session.data = userData;
    },
    // Reads the stored text and not the settings store, so it shows what was really saved.
    storedSettings: () => storage.json(SETTINGS_STORAGE_KEY) as SettingsRecord,
  };
}

/**
 * Derived from the function, so a fake added to the returned object reaches renderAccount's
 * callers without a second declaration.
 */
export type AccountTestBed = ReturnType<typeof createAccountTestBed>;

function ShellRoute() {
  return <Text>shell route</Text>;
}

/**
 * Renders an account screen with the bed's services, on a stack that also has "shell".
 * `wrap` adds further providers inside the services.
 */
export function renderAccount(
  ui: ReactElement,
  bed: AccountTestBed,
  { wrap = (tree) => tree, ...options }: ProvidersOptions = {},
) {
  // The caller's options are spread last, so a routeName or routes given there replaces these
  // defaults entirely, "shell" included.
  return renderWithProviders(ui, {
    routeName: 'auth',
    routes: { shell: ShellRoute },
    // The caller's wrap is taken out of the options beforehand; left in, it would override this
    // one and drop the services provider.
    wrap: (tree) => (
      <AccountServicesContext.Provider value={bed.services}>
        {wrap(tree)}
      </AccountServicesContext.Provider>
    ),
    ...options,
  });
}
