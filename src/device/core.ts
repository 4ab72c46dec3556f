// The light face of device mode: what the phone's entry runs before the app loads.
import { Logger } from '../core/logger';
import { SERVER_OPTIONS } from '../core/servers';
import { storedSignInToken } from '../core/session';
import { SettingsStore } from '../core/settings';
import type { Subscription } from '../core/utils';
import { backgroundLocation } from '../platform/backgroundLocation';
import { protectedStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { brokerSocketOpener } from '../platform/websocket';
import { DeviceMQTT } from './mqtt/DeviceMQTT';
import { queueOn } from './queue/queueOn';
import { BackgroundSender } from './service/BackgroundSender';
import { keepUnheardReadings } from './service/keepUnheardReadings';

/**
 * Fixes of the background task that arrive with no app running are kept as queued readings and
 * sent from that run.
 */
export function keepUnheardDeviceReadings(): Subscription {
  // Its own reader of the stored settings: the app's services may not exist in this run.
  const settings = new SettingsStore(storage);
  const logger = new Logger();
  const queue = queueOn(storage);
  const sender = new BackgroundSender({
    settings,
    queue,
    logger,
    openMqtt: async (clientId) => {
      const token = await storedSignInToken(protectedStorage);
      if (!token) return null;
      const createWebsocket = brokerSocketOpener(() => token);
      return new DeviceMQTT(clientId, {
        settings,
        serverOptions: SERVER_OPTIONS,
        logger,
        // The MQTT library loads with the first send, as in the app.
        createClient: async (options) =>
          (await import('./mqtt/createMqttJsClient')).mqttJsClientFactory({ createWebsocket })(
            options,
          ),
      });
    },
  });
  return keepUnheardReadings({
    settings,
    queue,
    backgroundLocation,
    sendQueued: () => sender.send(),
  });
}
