import { apiBaseUrl, isTransportError } from '../../core/api';
import type { ServerOption } from '../../core/api/types';
import type { SettingValue } from '../../core/settings';
import type { EventSocket } from '../../core/socket';
import { errorMessage } from '../../core/utils/core';
import { t } from '../../i18n';
import type { RemoteMessage } from '../../platform/push/types';

export interface BootModule {
  name: string;
}

/** Module factories in registration order: models, objects, messages, geofences. */
export type ModuleFactories = ReadonlyArray<readonly [name: string, create: () => BootModule]>;

export interface BootDeps {
  settings: {
    getAll(): Promise<unknown>;
    get(key: string): SettingValue | undefined;
    set(key: string, value: SettingValue): Promise<void>;
  };
  api: { setBaseUrl(address: string): void };
  serverOptions: Record<string, ServerOption>;
  defaultServerKey: string;
  session: {
    readonly session: unknown;
    checkAuth(): Promise<unknown>;
    loadSession(): Promise<void>;
    logOut(): Promise<unknown>;
    loadLocale(): Promise<void>;
    loadData(): Promise<void>;
  };
  notifications: {
    register(force?: boolean): Promise<unknown>;
    getInitialNotification(): Promise<RemoteMessage | null>;
    navigateFromNotification(notification: RemoteMessage, reset?: boolean): void;
    /** Forgets the launching notification when the boot leads to the sign-in screen. */
    dropInitialNotification?(): Promise<void>;
  };
  /** The offline marks matter only to a boot that may start offline. */
  socket: Pick<EventSocket, 'open'> & Partial<Pick<EventSocket, 'markOffline' | 'clearOffline'>>;
  modules: {
    getModuleByName(name: string): BootModule | undefined;
    registerModules(...modules: BootModule[]): void;
  };
  /**
   * The module factories; asked for as soon as a session is found, since on web they arrive with
   * the signed-in area's code, fetched while the session loads.
   */
  loadModuleFactories(): Promise<ModuleFactories>;
  resetTo(route: 'auth' | 'main'): void;
  logger: { msg(text: string): void };
  /** Seeds the modules with the user's local copy and keeps it from then on. */
  startLocalCopy?(): Promise<void>;
  /** A start without the network, from the local copy of the stored sign-in's owner. */
  offline?: OfflineStart;
}

export interface OfflineStart {
  /** Seeds the registered modules from the copy kept for this sign-in: when it was current, or null without one. */
  restoreCopy(signIn: unknown): Promise<number | null>;
  /** Resolves after the backoff for this many failures, or sooner when the network may be back. */
  waitToRetry(failures: number): Promise<void>;
}

export type BootOutcome = 'auth' | 'main';

function text(value: SettingValue | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export async function setUpServer(deps: BootDeps): Promise<void> {
  const { settings, serverOptions, defaultServerKey, api } = deps;
  const key = text(settings.get('server'));
  const uri = text(settings.get('serverUri'));
  const preset =
    key !== undefined && Object.prototype.hasOwnProperty.call(serverOptions, key)
      ? serverOptions[key]
      : undefined;
  if (preset?.uri) {
    // The stored address wins; the preset's only stands in when none was stored.
    api.setBaseUrl(apiBaseUrl(uri ?? preset.uri));
  } else if (uri !== undefined) {
    api.setBaseUrl(apiBaseUrl(uri));
  } else {
    await settings.set('server', defaultServerKey);
    await settings.set('serverUri', serverOptions[defaultServerKey]?.uri ?? '');
  }
}

async function setUpSocket(deps: BootDeps): Promise<void> {
  let enabled = deps.settings.get('socketEnabled');
  if (enabled === undefined || enabled === null) {
    await deps.settings.set('socketEnabled', true);
    enabled = true;
  }
  if (enabled === true) deps.socket.open();
  else deps.socket.clearOffline?.();
}

/** Registers the data modules once per run: a later boot reuses them, so live events act once. */
function setUpModules(deps: BootDeps, factories: ModuleFactories): void {
  const created = factories
    .filter(([name]) => !deps.modules.getModuleByName(name))
    .map(([, create]) => create());
  if (created.length) deps.modules.registerModules(...created);
}

async function initialNavigation(deps: BootDeps): Promise<void> {
  let notification: RemoteMessage | null = null;
  try {
    notification = await deps.notifications.getInitialNotification();
  } catch (error) {
    deps.logger.msg('no launching notification: ' + errorMessage(error));
  }
  if (notification) deps.notifications.navigateFromNotification(notification, true);
  else deps.resetTo('main');
}

/** Runs the boot steps in order, showing each step's text; a failing step stops the sequence. */
export async function runBoot(
  deps: BootDeps,
  setMessage: (text: string) => void | Promise<void>,
): Promise<BootOutcome> {
  await setMessage(t('app.bootSettings'));
  await deps.settings.getAll();
  await setMessage(t('app.bootApi'));
  await setUpServer(deps);
  await setMessage(t('app.bootAuth'));
  const signIn = await deps.session.checkAuth();
  if (!signIn) {
    void deps.notifications.dropInitialNotification?.();
    deps.resetTo('auth');
    return 'auth';
  }
  const factories = deps.loadModuleFactories();
  // Awaited at its step; a failure before then must not surface as an unhandled rejection.
  factories.catch(() => undefined);
  await setMessage(t('app.bootSession'));
  try {
    await deps.session.loadSession();
  } catch (error) {
    if (await startOffline(deps, signIn, factories, error)) return 'main';
    throw error;
  }
  if (!deps.session.session) {
    await deps.session.logOut();
    void deps.notifications.dropInitialNotification?.();
    deps.resetTo('auth');
    return 'auth';
  }
  // The locale and the user's record do not depend on each other: both requests go at once.
  await setMessage(t('app.bootLocale'));
  const both = Promise.allSettled([deps.session.loadLocale(), deps.session.loadData()]);
  await setMessage(t('app.bootUser'));
  const [locale, data] = await both;
  if (locale.status === 'rejected') {
    // The text of the step that failed stays, as when the steps ran one after the other.
    await setMessage(t('app.bootLocale'));
    throw locale.reason;
  }
  if (data.status === 'rejected') throw data.reason;
  await setMessage(t('app.bootNotifications'));
  await deps.notifications.register();
  await setMessage(t('app.bootSocket'));
  await setUpSocket(deps);
  await setMessage(t('app.bootModules'));
  setUpModules(deps, await factories);
  try {
    await deps.startLocalCopy?.();
  } catch (error) {
    // Without its copy the app loads from the network as before.
    deps.logger.msg('local copy: ' + errorMessage(error));
  }
  await setMessage(t('app.bootReady'));
  void initialNavigation(deps);
  return 'main';
}

/**
 * The session request got no reply: with a local copy of this sign-in's owner the main tabs open
 * on it, and the steps that needed the network run once it answers. False leaves the failure.
 */
async function startOffline(
  deps: BootDeps,
  signIn: unknown,
  factories: Promise<ModuleFactories>,
  failure: unknown,
): Promise<boolean> {
  const offline = deps.offline;
  if (!offline || !isTransportError(failure)) return false;
  try {
    setUpModules(deps, await factories);
    const since = await offline.restoreCopy(signIn);
    if (since === null) return false;
    // Every screen's offline bar follows the stream, which opens only once the session answers.
    deps.socket.markOffline?.(since);
  } catch (error) {
    deps.logger.msg('no offline start: ' + errorMessage(error));
    return false;
  }
  deps.logger.msg('offline start from the local copy');
  void initialNavigation(deps);
  void resumeOnline(deps, offline);
  return true;
}

class SignedOut extends Error {}

/**
 * Runs a step again after each transport failure, until it answers or the sign-in is gone;
 * `failed` counts the failures it already had.
 */
async function untilAnswered(
  deps: BootDeps,
  offline: OfflineStart,
  step: () => Promise<void>,
  failed = 0,
): Promise<void> {
  for (let failures = failed; ; failures++) {
    if (failures > 0) {
      await offline.waitToRetry(failures - 1);
      if (!(await deps.session.checkAuth())) throw new SignedOut('signed out while offline');
    }
    try {
      return await step();
    } catch (error) {
      if (!isTransportError(error)) throw error;
    }
  }
}

/** The rest of a normal boot, once the server answers: the session, locale, user, stream. */
async function resumeOnline(deps: BootDeps, offline: OfflineStart): Promise<void> {
  const step = (work: () => Promise<void>, failed = 0) =>
    untilAnswered(deps, offline, work, failed);
  try {
    // Its first request is the one that found no server.
    await step(() => deps.session.loadSession(), 1);
    if (!deps.session.session) {
      await deps.session.logOut();
      deps.resetTo('auth');
      return;
    }
    await step(() => deps.session.loadLocale());
    await step(() => deps.session.loadData());
    try {
      await deps.notifications.register();
    } catch (error) {
      deps.logger.msg('notifications after an offline start: ' + errorMessage(error));
    }
    await setUpSocket(deps);
    deps.logger.msg('online again after an offline start');
  } catch (error) {
    deps.logger.msg('offline start stopped: ' + errorMessage(error));
  }
}
