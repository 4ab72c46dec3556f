/*
 * Runs checkDevice against harness services filled with chosen models, objects and settings. The
 * tests look at two results: the value returned and the configuration left in the settings
 * afterwards, because a successful lookup may also write the object id back.
 */
import { checkDevice, DEVICE_CONFIG_KEY } from './checkDevice';
import { deviceHarness } from './testing/deviceHarness';
import { makeModel, makeObject, USER_ID } from './testing/fixtures';

const OTHER = 'user-2';

/**
 * Hands back the harness with the result so that a test can read the settings after the check has
 * run.
 */
async function run(options: Parameters<typeof deviceHarness>[0]) {
  const harness = deviceHarness(options);
  const result = await checkDevice(harness.services);
  return { harness, result };
}

describe('checkDevice', () => {
  it('returns nothing without a session', async () => {
    const harness = deviceHarness();
    // The session is removed after the harness is built and before the check, which must then stop
    // at the missing user id.
    harness.services.session.session = null;
    expect(await checkDevice(harness.services)).toBeUndefined();
  });

  it('uses the default configuration when nothing usable is stored', async () => {
    const { result } = await run({ settings: { [DEVICE_CONFIG_KEY]: 'not a record' } });
    // toEqual treats an undefined property like a missing one, so this does not demand that an
    // object key is present.
    expect(result).toEqual({
      config: {
        sendInterval: 1000,
        enabled: { accelerometer: true, gyroscope: true, magnetometer: true, location: false },
      },
      object: undefined,
      connected: false,
    });
  });

  // Each row gives a description, the harness input, the expected object id and the expected
  // connected flag. The first row shows that an object can be found while connected stays false,
  // since that flag needs a model too.
  it.each([
    [
      'the object of the stored objectId even without a device model',
      { models: [], objects: [makeObject()], settings: { objectId: 'object-1' } },
      'object-1',
      false,
    ],
    [
      'the first object of the device model with no objectId stored, and stores its _id',
      {
        models: [makeModel()],
        objects: [makeObject({ _id: 'fleet', model: 'truck' }), makeObject({ _id: 'phone' })],
        settings: {},
      },
      'phone',
      true,
    ],
    [
      'an owner given as a record with _id',
      {
        models: [makeModel({ owner: { _id: USER_ID } })],
        objects: [makeObject({ owner: { _id: USER_ID } })],
        settings: {},
      },
      'object-1',
      true,
    ],
    [
      'no object or model of another owner, even with the stored objectId',
      {
        models: [makeModel({ owner: OTHER })],
        objects: [makeObject({ owner: OTHER })],
        settings: { objectId: 'object-1' },
      },
      undefined,
      false,
    ],
    [
      'no model of another usage',
      { models: [makeModel({ usage: 'fleet' })], objects: [makeObject()], settings: {} },
      undefined,
      false,
    ],
  ])('finds %s', async (_, { models, objects, settings }, objectId, connected) => {
    // The row's settings are spread last, so a stored objectId joins the common interval of 200,
    // which must come back as 500 in every row.
    const { harness, result } = await run({
      models,
      objects,
      settings: { [DEVICE_CONFIG_KEY]: { sendInterval: 200, enabled: {}, ...settings } },
    });
    expect(result?.object?._id).toBe(objectId);
    expect(result?.connected).toBe(connected);
    expect(result?.config.sendInterval).toBe(500);
    const stored = harness.services.settings.get(DEVICE_CONFIG_KEY) as
      { objectId?: string } | undefined;
    // When nothing is found the stored id must be left as it was: "object-1" in the other-owner
    // row, undefined in the other-usage row.
    expect(stored?.objectId).toBe(objectId ?? (settings as { objectId?: string }).objectId);
  });
});
