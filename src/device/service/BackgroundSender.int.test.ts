/*
 * Follows one position from the background location task to the platform's stored packets, using
 * the emulated platform and a real `DeviceMQTT` connection path. The platform first gets a model
 * and an object whose id equals the client id in the settings. A delivered fix is then queued,
 * sent by `BackgroundSender`, and read back over the HTTP API. The test ends only when the queue
 * is empty and no device connection is left.
 */
import { call } from '../../../emulator/test';
import { SettingsStore } from '../../core/settings';
import { FakeBackgroundLocation } from '../../platform/backgroundLocation/fake';
import { FakeStorage } from '../../platform/storage/fake';
import { eventually } from '../../test/eventually';
import { localPlatformForSuite } from '../../test/localPlatform';
import { RecordingLogger } from '../../test/RecordingLogger';
import { DEVICE_CONFIG_KEY } from '../checkDevice';
import { DEVICE_CLIENT_KEY, DEVICE_ONLINE_KEY } from '../DeviceConstants';
import { DeviceModelTemplate } from '../DeviceModelTemplate';
import { ReadingQueue } from '../queue/ReadingQueue';
import { nodeDeviceMqtt } from '../testing/nodeDeviceMqtt';
import { BackgroundSender } from './BackgroundSender';
import { keepUnheardReadings } from './keepUnheardReadings';

jest.setTimeout(60_000);

describe('a fix the system hands only the background task', () => {
  const local = localPlatformForSuite();

  it('reaches the platform under its own time, and the run lets its connection go', async () => {
    const { token } = local.platform.issueToken('demo');
    const model = await call(local.platform, 'POST', '/api/v1/models', {
      token,
      body: DeviceModelTemplate,
    });
    const object = await call(local.platform, 'POST', '/api/v1/objects', {
      token,
      body: { id: 'phone-woken-1', name: 'Woken phone', model: model.json._id },
    });
    const objectId = object.json._id as string;

    // The settings describe a device that was left online, with location enabled and background
    // reporting on. The client id must equal the object's id above, as the packets are looked up
    // under that object.
    const storage = new FakeStorage({
      'vekora:settings': JSON.stringify({
        [DEVICE_ONLINE_KEY]: true,
        [DEVICE_CLIENT_KEY]: 'phone-woken-1',
        [DEVICE_CONFIG_KEY]: { sendInterval: 1000, enabled: { location: true }, background: true },
      }),
    });
    const settings = new SettingsStore(storage);
    // The same queue goes to the sender and to `keepUnheardReadings`; with two queues the sender
    // would not see the new reading in memory.
    const queue = new ReadingQueue(storage);
    const backgroundLocation = new FakeBackgroundLocation();
    const sender = new BackgroundSender({
      settings,
      queue,
      logger: new RecordingLogger(),
      openMqtt: async (clientId) => (await nodeDeviceMqtt(local.platform, clientId, token)).mqtt,
    });
    // Five seconds in the past, so a packet stamped with its sending or arrival time would fail
    // the comparison below.
    const takenAt = Date.now() - 5_000;
    keepUnheardReadings({
      settings,
      queue,
      backgroundLocation,
      sendQueued: () => sender.send(),
      now: () => takenAt,
    });

    // Nothing here returns a promise to wait for, so the result is polled for instead.
    backgroundLocation.deliver({ latitude: 52.37, longitude: 4.89, speed: 10 });

    const packets = await eventually(async () => {
      const reply = await call(
        local.platform,
        'GET',
        `/api/v1/objects/${objectId}/packets?from=${takenAt - 1}&to=${Date.now() + 1000}`,
        { token },
      );
      const list = (Array.isArray(reply.json) ? reply.json : reply.json.packets) as {
        time: number;
        lat?: number;
      }[];
      // An empty list yields false rather than a result, so the wait goes on until a packet has
      // been stored.
      return list.length > 0 && list;
    });
    expect(packets).toEqual([expect.objectContaining({ time: takenAt, lat: 52.37 })]);
    // The packet can be visible before the acknowledgement has emptied the queue and the
    // connection has closed, so both are waited for.
    await eventually(async () => queue.size === 0 && local.platform.deviceConnectionCount() === 0);
  });
});
