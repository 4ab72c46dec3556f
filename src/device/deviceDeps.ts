import { SERVER_OPTIONS } from '../core/servers';
import type { AppServices } from '../data';
import { type ShowAlert, showAlert } from '../platform/alert';
import { type AppVisibility, appVisibility } from '../platform/appVisibility';
import { type AddBackHandler, addBackHandler } from '../platform/backButton';
import { backgroundLocation } from '../platform/backgroundLocation';
import type { BackgroundLocation } from '../platform/backgroundLocation/types';
import { battery } from '../platform/battery';
import type { BatterySource } from '../platform/battery/types';
import {
  type DeviceSensorSource,
  getDeviceSensors,
  readDeviceName,
} from '../platform/deviceSensors';
import { isWeb } from '../platform/env';
import { storage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import { brokerSocketOpener } from '../platform/websocket';
import { DeviceMQTT } from './mqtt/DeviceMQTT';

/** What device mode uses beyond the app services; tests hand in fakes. */
export interface DeviceDeps {
  sensors: DeviceSensorSource;
  createMqtt(clientId: string): DeviceMQTT;
  readDeviceName(): Promise<string>;
  showAlert: ShowAlert;
  addBackHandler: AddBackHandler;
  /** Where the readings not yet acknowledged are kept. */
  queueStorage: KeyValueStorage;
  battery: BatterySource;
  visibility: AppVisibility;
  backgroundLocation: BackgroundLocation;
  hiddenSlowsTimers: boolean;
}

/** The phone's (or page's) own facilities over the app services. */
export function platformDeviceDeps(services: AppServices): DeviceDeps {
  const openSocket = brokerSocketOpener(() => services.api.token);
  // The MQTT library loads with the first connect, not with the app.
  const library = () => import('./mqtt/createMqttJsClient');
  return {
    sensors: getDeviceSensors(),
    readDeviceName,
    showAlert,
    addBackHandler,
    queueStorage: storage,
    battery,
    visibility: appVisibility,
    backgroundLocation,
    hiddenSlowsTimers: isWeb,
    createMqtt: (clientId) =>
      new DeviceMQTT(clientId, {
        settings: services.settings,
        serverOptions: SERVER_OPTIONS,
        logger: services.logger,
        createClient: async (options) =>
          (await library()).mqttJsClientFactory({ createWebsocket: openSocket })(options),
      }),
  };
}
