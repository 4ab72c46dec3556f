/*
 * Assembles the account screens' services from the app's service object, the fixed server list and
 * the platform's functions. It takes just a type from accountServices, which imports this function
 * in turn, so the two modules form no cycle at run time.
 */
import { SERVER_OPTIONS } from '../../core/servers';
import type { AppServices } from '../../data';
import { showAlert } from '../../platform/alert';
import { addBackHandler } from '../../platform/backButton';
import { runAfterInteractions } from '../../platform/interactions';
import { keyboard } from '../../platform/keyboard';
import { restartApp } from '../../platform/restart';
import type { AccountServices } from './accountServices';

/** The account screens' services: the app's own, with the platform's dialogs and buttons. */
export function accountServicesFrom(services: AppServices): AccountServices {
  // A new object on each call, though its members are shared; useAccountServices memoizes the
  // result to keep its identity stable.
  return {
    settings: services.settings,
    session: services.session,
    socket: services.socket,
    notifications: services.notifications,
    api: services.api,
    logger: services.logger,
    serverOptions: SERVER_OPTIONS,
    showAlert,
    restartApp,
    addBackHandler,
    runAfterInteractions,
    keyboard,
  };
}
