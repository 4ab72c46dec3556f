// The single instances of the app's services, built once over the platform adapters.
import { apiBaseUrl, ApiClient } from '../core/api';
import { Logger } from '../core/logger';
import { navigationRef } from '../core/navigation';
import { Notifications, QUIET_HOURS_KEY, readQuietHours } from '../core/notifications';
import { DEFAULT_SERVER_KEY, SERVER_OPTIONS } from '../core/servers';
import { SessionService } from '../core/session';
import { SettingsStore } from '../core/settings';
import { EventSocket, retryOnReturn } from '../core/socket';
// Not the data folder's face: it would bring every data module (and the SVG reader) into start-up.
import { LocalCopy } from '../data/localCopy';
import { ModuleRegistry } from '../data/ModuleRegistry';
import { type AppServices } from '../data/services';
import { StoreRegistry } from '../data/StoreRegistry';
import { appVisibility } from '../platform/appVisibility';
import { platformName } from '../platform/env';
import { localCopyStorage } from '../platform/localCopy';
import { localNotifications } from '../platform/localNotifications';
import { networkWatch } from '../platform/network';
import { push } from '../platform/push';
import { protectedStorage } from '../platform/secureStorage';
import { launchScreen } from '../platform/splash';
import { storage } from '../platform/storage';
import { createSocket } from '../platform/websocket';

export { launchScreen, navigationRef };

export const logger = new Logger();

/** First pointed at the default preset; boot points it at the chosen server. */
export const apiClient = new ApiClient({
  baseUrl: apiBaseUrl(SERVER_OPTIONS[DEFAULT_SERVER_KEY]?.uri ?? ''),
});

export const storeRegistry = new StoreRegistry({ api: apiClient, logger });

export const moduleRegistry = new ModuleRegistry();

export const settingsStore = new SettingsStore(storage);

export const sessionService = new SessionService({
  api: apiClient,
  storage: protectedStorage,
  logger,
});

export const eventSocket = new EventSocket({ api: apiClient, createSocket, logger });
retryOnReturn(eventSocket, networkWatch, appVisibility);

export const notifications = new Notifications({
  api: apiClient,
  push,
  local: localNotifications,
  session: sessionService,
  navigation: navigationRef,
  logger,
  device: platformName,
  socket: eventSocket,
  visibility: appVisibility,
  // Through the messages module when it exists, so that the list and the badge follow.
  markAsRead: (id) => {
    const messages = moduleRegistry.getModuleByName('messages');
    return messages
      ? messages.markAsRead(id)
      : apiClient.patch(`/messages/read/${encodeURIComponent(id)}`);
  },
  quietHours: () => readQuietHours(settingsStore.get(QUIET_HOURS_KEY)),
});

/** What the user last saw, kept on the device for a start without the network. */
export const localCopy = new LocalCopy({ storage: localCopyStorage, logger });
// A phone may stop the app soon after it leaves the screen, a tab may be closed: write now.
appVisibility.onChange((hidden) => {
  if (hidden) void localCopy.flush();
});

sessionService.attach({
  notifications,
  socket: eventSocket,
  modules: moduleRegistry,
  localCopy,
});

/** What screens reach through `useServices`. */
export const appServices: AppServices = {
  api: apiClient,
  logger,
  settings: settingsStore,
  session: sessionService,
  socket: eventSocket,
  notifications,
  stores: storeRegistry,
  modules: moduleRegistry,
  navigation: navigationRef,
};
