/*
 * Gives the account screens a single object with the services and platform functions they use. The
 * hook returns the object a context provider supplies, or else builds one from the app's services
 * through accountServicesFrom, so a screen works the same with either.
 */
import { createContext, useContext, useMemo } from 'react';

import type { Api, ServerOption } from '../../core/api';
import type { LoggerLike } from '../../core/logger/types';
import type { Notifications } from '../../core/notifications';
import type { SessionService } from '../../core/session';
import type { SettingsStore } from '../../core/settings';
import type { EventSocket } from '../../core/socket';
import { useServices } from '../../data/services';
import type { ShowAlert } from '../../platform/alert/types';
import type { AddBackHandler } from '../../platform/backButton/types';
import type { RunAfterInteractions } from '../../platform/interactions/types';
import type { KeyboardVisibility } from '../../platform/keyboard/types';
import type { RestartApp } from '../../platform/restart/types';
import { accountServicesFrom } from './defaultAccountServices';

/** What the account screens use of the app's services and the platform. */
export interface AccountServices {
  /**
   * Pick limits a service to the listed members, so a substitute has to provide just those. A
   * screen that needs another method must have it added here first.
   */
  settings: Pick<SettingsStore, 'getAll' | 'get' | 'set'>;
  session: Pick<SessionService, 'session' | 'tryAuth' | 'switchGroup' | 'logOut'>;
  socket: Pick<EventSocket, 'open' | 'close' | 'on' | 'off'>;
  notifications: Pick<
    Notifications,
    'isEnabled' | 'isRegistered' | 'register' | 'toggle' | 'sendTestNotification'
  >;
  api: Pick<Api, 'get' | 'getOrigin'>;
  logger: LoggerLike;
  serverOptions: Record<string, ServerOption>;
  showAlert: ShowAlert;
  restartApp: RestartApp;
  addBackHandler: AddBackHandler;
  runAfterInteractions: RunAfterInteractions;
  keyboard: KeyboardVisibility;
}

/** Lets tests hand the account screens their own services; the app leaves it empty. */
export const AccountServicesContext = createContext<AccountServices | null>(null);

export function useAccountServices(): AccountServices {
  const given = useContext(AccountServicesContext);
  // Called even when the context supplies an object, because hooks must run in the same order on
  // each render.
  const services = useServices();
  // accountServicesFrom builds a new object per call; the memo keeps one identity until an input
  // changes, so effects and callbacks that depend on it don't rerun on each render.
  return useMemo(() => given ?? accountServicesFrom(services), [given, services]);
}
