/*
 * Defines the built-in device templates as constant node trees, along with the lookup by id that
 * the routes and the model validation use. "mqtt" and "tracker" build on "base", which has no base
 * itself. Their "service" nodes reuse the id of the one in "base" and carry no `copy` mark, as the
 * node they extend already has it. The order of the array is the order in which the templates are
 * listed.
 */
import type { BaseTemplate } from '../api/types';
import { argument, gateAction, platformAction, subsystem } from './nodeBuilders';

/**
 * The platform's base templates. A model names one as its `base`; the template's top-level
 * nodes marked `copy` then join the model (merged over the template's own `base`, one level).
 */
export const BASE_TEMPLATES: readonly BaseTemplate[] = [
  {
    _id: 'base',
    name: 'Base',
    description: 'What every device has',
    data: subsystem('root', 'Base', [
      subsystem('external-software-modules', 'External software modules', [], { copy: true }),
      subsystem('service', 'Service', [platformAction('ping', 'Ping', 'ping')], { copy: true }),
      subsystem('diagnostics', 'Diagnostics', [
        argument('uptime', 'Uptime', { unit: 'duration-second' }),
      ]),
    ]),
  },
  {
    _id: 'mqtt',
    name: 'MQTT device',
    description: 'A device that publishes its state over MQTT',
    base: 'base',
    data: subsystem('root', 'MQTT', [
      subsystem(
        'mqtt-last',
        'Last MQTT publish',
        [
          argument('topic', 'Topic', { dataType: 'string', reference: 'topic' }),
          argument('payload', 'Payload', { dataType: 'string', reference: 'payload' }),
        ],
        { copy: true },
      ),
      subsystem('service', 'Service', [
        gateAction('mqtt-reconnect', 'Reconnect', 'device/command', '{"action":"reconnect"}'),
      ]),
    ]),
  },
  {
    _id: 'tracker',
    name: 'GPS tracker',
    description: 'A tracker that reports its position',
    base: 'base',
    data: subsystem('root', 'Tracker', [
      subsystem('tracker-info', 'Tracker', [argument('imei', 'IMEI', { dataType: 'string' })], {
        copy: true,
      }),
      subsystem('service', 'Service', [platformAction('locate', 'Locate now', 'locate')]),
    ]),
  },
];

/**
 * Returns the shared template itself, not a copy, so callers must not change it; an unknown id
 * gives undefined.
 */
export const findBaseTemplate = (id: string): BaseTemplate | undefined =>
  BASE_TEMPLATES.find((template) => template._id === id);
