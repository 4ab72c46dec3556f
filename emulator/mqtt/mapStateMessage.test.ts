/*
 * Checks how a state message becomes parameter values by running the mapping over a cut-down model
 * tree and comparing the complete result. The tree covers the kinds of reference the mapping
 * knows: a field path, the whole topic and the platform's own fields.
 */
import { mapStateMessage } from './mapStateMessage';

// The device model's tree as the app posts it, cut to what the mapping reads.
const TREE = {
  id: 'root',
  children: [
    {
      id: 'params',
      children: [
        {
          id: 'server-info',
          children: [
            { id: 'online', reference: 'online' },
            { id: '_ts', reference: '_ts' },
          ],
        },
        {
          id: 'app',
          reference: 'vekora/app/state',
          children: [
            { id: 'lat', reference: 'app.latitude' },
            { id: 'lon', reference: 'app.longitude' },
            { id: 'angle', reference: 'app.angle' },
            { id: 'speed', reference: 'app.speed' },
          ],
        },
        {
          id: 'accelerometer',
          children: [
            { id: 'ax', reference: 'app.accelerometer.x' },
            { id: 'ay', reference: 'app.accelerometer.y' },
            { id: 'az', reference: 'app.accelerometer.z' },
          ],
        },
        {
          id: 'mqtt-last',
          children: [
            { id: 'topic', reference: 'topic' },
            { id: 'payload', reference: 'payload' },
          ],
        },
      ],
    },
  ],
};

/**
 * Equal to the `reference` of the node `app`, so that node receives the whole message.
 */
const TOPIC = 'vekora/app/state';
/**
 * A fixed time in milliseconds; `_ts` is expected a thousand times larger, 1,700,000,000,000,000.
 */
const NOW = 1_700_000_000_000;

describe('mapStateMessage', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'fills the referenced arguments and leaves out missing fields',
      { latitude: 52.1, speed: null, accelerometer: { x: 1, y: 2 } },
      { lat: 52.1, speed: null, ax: 1, ay: 2 },
    ],
    [
      'reads no field of a value that is not a record',
      { accelerometer: 5, angle: 0 },
      { angle: 0 },
    ],
  ])('%s', (_, message, expected) => {
    const text = JSON.stringify(message);
    const { values } = mapStateMessage(TREE, TOPIC, text, message, NOW);
    // Compares the full set of values, so an extra parameter fails as well. In the first row
    // `longitude`, `angle` and `z` are missing, so `lon`, `angle` and `az` must not appear, while
    // a `speed` of null is kept.
    expect(values).toEqual({
      ...expected,
      app: message,
      online: true,
      topic: TOPIC,
      payload: text,
      _ts: NOW * 1000,
      time: NOW,
    });
  });

  it('takes only the platform fields for a model without a tree', () => {
    expect(mapStateMessage(undefined, TOPIC, '{}', {}, NOW).values).toEqual({
      _ts: NOW * 1000,
      time: NOW,
    });
  });
});
