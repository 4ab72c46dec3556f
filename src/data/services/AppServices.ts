/*
 * Gathers the types of the shared services into the one object that ServicesProvider passes down
 * and useServices returns.
 */
import type { Api } from '../../core/api';
import type { LoggerLike } from '../../core/logger';
import type { NavigationHandle } from '../../core/navigation';
import type { Notifications } from '../../core/notifications';
import type { SessionService } from '../../core/session';
import type { SettingsStore } from '../../core/settings';
import type { EventSocket } from '../../core/socket';
import type { ModuleRegistry } from '../ModuleRegistry';
import type { StoreRegistry } from '../StoreRegistry';

/** The app's service instances, built once by the app and handed to every screen. */
export interface AppServices {
  api: Api;
  logger: LoggerLike;
  settings: SettingsStore;
  session: SessionService;
  socket: EventSocket;
  notifications: Notifications;
  stores: StoreRegistry;
  /**
   * Its `waitFor` lets one module wait for another by name, as the objects module does for models.
   */
  modules: ModuleRegistry;
  navigation: NavigationHandle;
}
