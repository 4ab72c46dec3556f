/*
 * Checks the pure helpers of device mode with tables of inputs and exact expected outputs: the
 * state payload, configuration repair, device id and display text. Nothing is mocked; the two
 * varying inputs, the id suffix and the current time, are passed in as arguments where the exact
 * text matters.
 */
import { convertSensorValue } from './convertSensorValue';
import { createStatePayload } from './createStatePayload';
import { makeDeviceId } from './makeDeviceId';
import type { DeviceConfig, DeviceData } from './types';
import { validateConfig } from './validateConfig';

const ALL_ON: DeviceConfig['enabled'] = {
  accelerometer: true,
  gyroscope: true,
  magnetometer: true,
  angle: true,
  location: true,
};

const config = (enabled: DeviceConfig['enabled']): DeviceConfig => ({
  sendInterval: 1000,
  enabled,
});

describe('createStatePayload', () => {
  // Holds no gyroscope or magnetometer on purpose, so that switching their flags on shows that
  // absent readings add no key. The angle of 0 shows that a zero reading is still sent.
  const readings: DeviceData = {
    sensors: { accelerometer: { x: 1, y: 2, z: 3 }, angle: 0 },
    location: { latitude: 52.5, longitude: 4.9, speed: 10 },
  };

  it.each<[string, DeviceData, DeviceConfig['enabled'], string]>([
    ['all flags off', readings, {}, '{}'],
    [
      'every flag on, a missing gyroscope and magnetometer add nothing',
      readings,
      ALL_ON,
      '{"accelerometer":{"x":1,"y":2,"z":3},"angle":0,"latitude":52.5,"longitude":4.9,"speed":36}',
    ],
    [
      'location on with no fix yet',
      { sensors: {}, location: {} },
      { location: true },
      '{"speed":null}',
    ],
    [
      'a fix without speed',
      { sensors: {}, location: { latitude: 1, longitude: 2 } },
      { location: true },
      '{"latitude":1,"longitude":2,"speed":null}',
    ],
    ['location off', readings, { angle: true }, '{"angle":0}'],
  ])('%s', (_, data, enabled, json) => {
    // Comparing JSON text rather than objects also pins the key order and tells a null speed from
    // a missing one, which matters because this text is what gets published.
    expect(JSON.stringify(createStatePayload(data, config(enabled)))).toBe(json);
  });

  // toBe wants the exact number: 1.1 * 60 * 60 / 1000 has to come out as 3.96, with no
  // floating-point tail.
  it.each([
    [10, 36],
    [0, 0],
    [1.1, 3.96],
  ])('sends %p m/s as %p km/h', (speed, kmh) => {
    const payload = createStatePayload(
      { sensors: {}, location: { latitude: 0, longitude: 0, speed } },
      config({ location: true }),
    );
    expect(payload.speed).toBe(kmh);
  });
});

describe('validateConfig', () => {
  // 500 is the lower bound and also the replacement for anything that is not a usable number,
  // including the string "1000", which is not converted.
  it.each([
    [200, 500],
    [null, 500],
    [0, 500],
    [Number.NaN, 500],
    ['1000', 500],
    [undefined, 500],
    [500, 500],
    [2500, 2500],
  ])('turns a send interval of %p into %p', (sendInterval, expected) => {
    const result = validateConfig({ sendInterval: sendInterval as number, enabled: {} });
    expect(result.sendInterval).toBe(expected);
  });

  it('gives a missing flag map an empty one, in place', () => {
    const given = { sendInterval: 1000 } as Partial<DeviceConfig>;
    // toBe checks identity: callers get their own object back, changed, so they must copy first if
    // the original has to survive.
    expect(validateConfig(given)).toBe(given);
    expect(given.enabled).toEqual({});
  });
});

describe('makeDeviceId', () => {
  // In the first row the white space turns "my  phone - test" into "my-phone---test", and the
  // second replacement shortens the three dashes to one.
  it.each([
    ['My  Phone - Test', 'my-phone-test-abc123'],
    ['Pixel 8', 'pixel-8-abc123'],
    ['Tab\t\nName', 'tab-name-abc123'],
  ])('%j gives %j', (name, id) => {
    expect(makeDeviceId(name, 'abc123')).toBe(id);
  });

  it('ends in a fresh short id', () => {
    // Without a suffix argument the id ends in ten random letters or digits, so only the pattern
    // can be checked.
    expect(makeDeviceId('Phone')).toMatch(/^phone-[0-9A-Za-z]{10}$/);
  });
});

describe('convertSensorValue', () => {
  // Month 0 is January. The parts are local time, so the expected clock text does not depend on
  // the machine's time zone.
  const now = new Date(2026, 0, 2, 3, 4, 5);

  // Numbers keep JavaScript's own notation, so 1e-7 is not expanded. In the location row a speed
  // of 0 and a missing course both read "-".
  it.each<[string, unknown, string]>([
    ['accelerometer', { x: 0.1, y: -9.81, z: 1e-7 }, 'x: 0.1\ny: -9.81\nz: 1e-7'],
    ['gyroscope', undefined, ''],
    ['angle', 0, '0 °'],
    ['angle', 271.5, '271.5 °'],
    ['angle', undefined, ''],
    [
      'location',
      { latitude: 52.1, longitude: 4.3, speed: 0 },
      'lat: 52.1\nlon: 4.3\nspeed: -\nangle: -\ntime: 2026-01-02 03:04:05',
    ],
    ['location', undefined, ''],
    ['other', { a: 1 }, '{"a":1}'],
  ])('%s %j reads %j', (name, value, text) => {
    expect(convertSensorValue(name, value, now)).toBe(text);
  });
});
