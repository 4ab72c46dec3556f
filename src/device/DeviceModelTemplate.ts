/*
 * Builds the model tree that is posted for a phone whose user has no device model yet. Small
 * helpers fill in the fields that nodes of one kind share, and the template nests their results
 * into a parameter branch and a command branch. Parameters read values out of the phone's state
 * message by their `reference`, while commands publish a payload to a topic. The references
 * therefore have to match the keys the phone publishes.
 */
import type { ModelNode, ModelRecord } from '../data';

type NodeFields = Record<string, unknown>;

/**
 * `fields` is spread after the defaults, so a caller can override even `active`. Without children
 * the key is left out altogether, rather than set to undefined.
 */
const node = (
  id: string,
  name: string,
  type: 'subsystem' | 'argument' | 'action',
  fields: NodeFields = {},
  children?: ModelNode[],
): ModelNode => ({
  id,
  name,
  type,
  active: true,
  ...fields,
  ...(children ? { children } : {}),
});

/**
 * For single readings such as latitude or speed: they carry a unit and are marked as not linear,
 * unlike the axes below.
 */
const coordinate = (unit: string, reference: string): NodeFields => ({
  source: 'state',
  dataType: 'number',
  unit,
  linear: false,
  factor: 1,
  reference,
});

const axis = (reference: string): NodeFields => ({
  source: 'state',
  dataType: 'number',
  linear: true,
  factor: 1,
  reference,
});

/**
 * One parent with three axis children. For example, ('accelerometer', 'Accelerometer', 'a') gives
 * the ids `ax`, `ay` and `az`, reading `app.accelerometer.x` and so on. `id` must equal the
 * sensor's key in the state message, and `prefix` keeps the children of different sensors apart.
 */
const vector = (id: string, name: string, prefix: string): ModelNode =>
  node(id, name, 'argument', { source: 'state', dataType: 'number', linear: true, factor: 1 }, [
    node(`${prefix}x`, 'X', 'argument', axis(`app.${id}.x`)),
    node(`${prefix}y`, 'Y', 'argument', axis(`app.${id}.y`)),
    node(`${prefix}z`, 'Z', 'argument', axis(`app.${id}.z`)),
  ]);

/**
 * `payload` is sent as text, so structured commands have to be passed through `JSON.stringify`
 * first.
 */
const publish = (id: string, name: string, topic: string, payload: string): ModelNode =>
  node(id, name, 'action', {
    service: 'vekora-gate',
    command: 'publish',
    params: { topic, payload },
  });

/**
 * Messages here are JSON objects whose `action` names what to do, with its arguments beside it.
 */
const COMMAND_TOPIC = 'vekora/app/command';
/**
 * Takes a bare '1' or '0' instead of JSON.
 */
const LED_TOPIC = 'base/relay/led1';

/** The model the phone's device object belongs to; posted whole when the user has none. */
export const DeviceModelTemplate: Omit<ModelRecord, '_id'> = {
  name: 'VekoraApp Device Model',
  description: '',
  base: 'mqtt',
  usage: 'vekora-app',
  data: node('root', 'MQTT', 'subsystem', { base: 'mqtt', disabled: [], removed: [] }, [
    node('external-software-modules', 'External software modules', 'subsystem', { copy: true }),
    node('params', 'Params', 'subsystem', {}, [
      node('server-info', 'Server information', 'subsystem', {}, [
        node('online', 'Online', 'argument', {
          source: 'state',
          dataType: 'boolean',
          reference: 'online',
        }),
        node('_ts', 'Time', 'argument', {
          source: 'state',
          dataType: 'number',
          unit: 'duration-microsecond',
          reference: '_ts',
        }),
      ]),
      node(
        'app',
        'State',
        'argument',
        { source: 'state', dataType: 'object', reference: 'vekora/app/state' },
        [
          node('lat', 'Latitude', 'argument', coordinate('angle-degree', 'app.latitude')),
          node('lon', 'Longitude', 'argument', coordinate('angle-degree', 'app.longitude')),
          node('angle', 'Angle', 'argument', coordinate('angle-degree', 'app.angle')),
          node('speed', 'Speed', 'argument', coordinate('speed-kilometer-per-hour', 'app.speed')),
        ],
      ),
      vector('accelerometer', 'Accelerometer', 'a'),
      vector('gyroscope', 'Gyroscope', 'g'),
      vector('magnetometer', 'Magnetometer', 'm'),
      node('mqtt-last', 'Last MQTT Publish', 'subsystem', {}, [
        node('topic', 'Topic', 'argument', {
          source: 'state',
          dataType: 'string',
          reference: 'topic',
        }),
        node('payload', 'Payload', 'argument', {
          source: 'state',
          dataType: 'string',
          reference: 'payload',
        }),
      ]),
    ]),
    node('cmds', 'Commands', 'subsystem', {}, [
      publish('led-on', 'Turn-on LED', LED_TOPIC, '1'),
      publish('led-off', 'Turn-off LED', LED_TOPIC, '0'),
      publish(
        'vibrate',
        'vibrate',
        COMMAND_TOPIC,
        JSON.stringify({ action: 'vibrate', duration: 1000 }),
      ),
      publish(
        'alert',
        'alert',
        COMMAND_TOPIC,
        JSON.stringify({
          action: 'alert',
          title: 'test-vekora-title',
          message: 'test-vekora-message',
        }),
      ),
      publish(
        'alert-tpl',
        'alert-tpl',
        COMMAND_TOPIC,
        JSON.stringify({ action: 'alert', title: '{{title}}', message: '{{message}}' }),
      ),
    ]),
  ]),
};

/** The `usage` that marks the user's device model. */
export const DEVICE_MODEL_USAGE = 'vekora-app';
