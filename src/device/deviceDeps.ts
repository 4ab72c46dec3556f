import { SERVER_OPTIONS } from '../core/servers';
import type { AppServices } from '../data';
import { type ShowAlert, showAlert } from '../platform/alert';
import { type AddBackHandler, addBackHandler } from '../platform/backButton';
import {
  type DeviceSensorSource,
  getDeviceSensors,
  readDeviceName,
} from '../platform/deviceSensors';
import { storage } from '../platform/storage';
import { brokerSocketOpener } from './mqtt/brokerSocket';
import { DeviceMQTT } from './mqtt/DeviceMQTT';

/** What the device screens use beyond the app services; tests hand in fakes. */
export interface DeviceDeps {
  sensors: DeviceSensorSource;
  createMqtt(clientId: string): DeviceMQTT;
  readDeviceName(): Promise<string>;
  showAlert: ShowAlert;
  addBackHandler: AddBackHandler;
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
    createMqtt: (clientId) =>
      new DeviceMQTT(clientId, {
        settings: services.settings,
        serverOptions: SERVER_OPTIONS,
        logger: services.logger,
        setUpMessageStore: async () => {
          await (await library()).setUpMessageStore(storage);
        },
        createClient: async (options) => {
          const mqtt = await library();
          return mqtt.mqttJsClientFactory({
            createWebsocket: openSocket,
            outgoingStore: () => mqtt.outgoingStoreOn(storage),
          })(options);
        },
      }),
  };
}
