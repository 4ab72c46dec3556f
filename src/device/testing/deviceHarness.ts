/*
 * Wires a complete device-mode setup for tests out of fakes, without network or hardware. The API
 * routes read from and add to plain arrays, and two real data modules are registered on top of
 * them. The same fakes go into `deps` and into the returned harness, so a test drives through the
 * harness what the code under test receives through `deps`. MQTT goes through a real `DeviceMQTT`
 * whose clients come from one fake factory.
 */
import { DataModule, type ModelRecord, type ObjectRecord } from '../../data';
import { FakeAlert } from '../../platform/alert/fake';
import { FakeAppVisibility } from '../../platform/appVisibility/fake';
import { FakeBackButton } from '../../platform/backButton/fake';
import { FakeBackgroundLocation } from '../../platform/backgroundLocation/fake';
import { FakeBattery } from '../../platform/battery/fake';
import { FakeDeviceSensors } from '../../platform/deviceSensors/fake';
import { FakeStorage } from '../../platform/storage/fake';
import { makeTestServices, type TestServices } from '../../test/makeTestServices';
import type { DeviceDeps } from '../deviceDeps';
import { DeviceMQTT } from '../mqtt/DeviceMQTT';
import { fakeMqttFactory } from './FakeMqttClient';
import { USER_ID } from './fixtures';

export interface DeviceHarness {
  services: TestServices;
  deps: DeviceDeps;
  sensors: FakeDeviceSensors;
  alerts: FakeAlert;
  back: FakeBackButton;
  mqttClients: ReturnType<typeof fakeMqttFactory>['clients'];
  battery: FakeBattery;
  visibility: FakeAppVisibility;
  backgroundLocation: FakeBackgroundLocation;
  queueStorage: FakeStorage;
  models: DataModule<ModelRecord>;
  objects: DataModule<ObjectRecord>;
}

/**
 * Services signed in as `USER_ID`, with "models" and "objects" served from the given lists
 * (creations are added to them), a fake sensor source and fake MQTT clients.
 */
export function deviceHarness({
  models = [],
  objects = [],
  settings = {},
  clientReady,
  queueStorage = new FakeStorage(),
  hiddenSlowsTimers = false,
}: {
  /**
   * The default lists are made anew on each call, so harnesses do not share records. A list handed
   * in is itself added to, and the test can look there for what was created.
   */
  models?: ModelRecord[];
  objects?: ObjectRecord[];
  settings?: Record<string, unknown>;
  /** Holds each client's creation until it resolves (a slow download of the MQTT library). */
  clientReady?: () => Promise<void>;
  /** The storage of the readings' queue; hand in one from an earlier harness for a restart. */
  queueStorage?: FakeStorage;
  hiddenSlowsTimers?: boolean;
} = {}): DeviceHarness {
  const services = makeTestServices();
  services.session.session = { success: true, userId: USER_ID };
  // Started but not awaited, because the harness is returned synchronously.
  void services.settings.merge(settings as never);
  // One counter serves both lists: creating a model and then an object gives `model-new-1` and
  // `object-new-2`.
  let created = 0;
  const creates =
    (list: { _id: string }[], prefix: string) =>
    ({ body }: { body?: unknown }) => {
      created += 1;
      // The body is spread first, so the generated `_id` and the owner win over anything the
      // request carried.
      const record = { ...(body as object), _id: `${prefix}-new-${created}`, owner: USER_ID };
      list.push(record);
      return { success: true as const, ...record };
    };
  // The lists are answered as copies, so a later creation does not change an array already handed
  // out.
  services.api
    .on('GET', 'models', () => [...models])
    .on('GET', 'objects', () => [...objects])
    .on('POST', 'models', creates(models, 'model'))
    .on('POST', 'objects', creates(objects, 'object'));
  const moduleDeps = { stores: services.stores, api: services.api, logger: services.logger };
  const modelsModule = new DataModule<ModelRecord>('models', moduleDeps);
  const objectsModule = new DataModule<ObjectRecord>('objects', moduleDeps);
  services.modules.registerModules(modelsModule, objectsModule);

  const sensors = new FakeDeviceSensors();
  const alerts = new FakeAlert();
  const back = new FakeBackButton();
  // Shared by each `createMqtt` call, so `mqttClients` gathers the clients of successive
  // connections in the order they were made.
  const factory = fakeMqttFactory();
  const serverOptions = {
    local: { label: 'Local', uri: 'https://localhost:8443', mqttHost: 'localhost', mqttPort: 8443 },
  };
  const battery = new FakeBattery();
  const visibility = new FakeAppVisibility();
  const backgroundLocation = new FakeBackgroundLocation();
  const deps: DeviceDeps = {
    sensors,
    queueStorage,
    battery,
    visibility,
    backgroundLocation,
    hiddenSlowsTimers,
    showAlert: alerts.show,
    addBackHandler: back.add,
    readDeviceName: async () => 'Pixel 8',
    createMqtt: (clientId) =>
      new DeviceMQTT(clientId, {
        settings: services.settings,
        serverOptions,
        logger: services.logger,
        createClient: clientReady
          ? async (options) => {
              // The fake client is made only after this resolves; until then it is missing from
              // `mqttClients`, and a test can act during the wait.
              await clientReady();
              return factory(options);
            }
          : factory,
      }),
  };
  return {
    services,
    deps,
    sensors,
    alerts,
    back,
    mqttClients: factory.clients,
    battery,
    visibility,
    backgroundLocation,
    queueStorage,
    models: modelsModule,
    objects: objectsModule,
  };
}
