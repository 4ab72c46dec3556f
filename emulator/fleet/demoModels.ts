/*
 * Builds one model definition for each kind of fleet unit, as data: a tree of nodes plus the
 * statuses and filters that go with it. Small helpers make the nodes and rules that several models
 * share, and the model constants are assembled from them once, when the module loads, so colours
 * and helpers must be declared above the models that use them. Filters are JSON Logic rules that
 * read `object.*` for the unit and `ui.*` for what the user entered. Callers get a model through
 * `DEMO_MODELS`, where the vehicle's tree also passes through `withVehicleCommandNodes`; the bare
 * `vehicle` constant lacks that step.
 */
import type { ModelFilter, ModelNode, ModelProps } from '../api/types';
import { withVehicleCommandNodes } from '../commands/demoCommandNodes';
import {
  argument,
  batchAction,
  config,
  event,
  gateAction,
  level,
  logicAction,
  param,
  platformAction,
  subsystem,
} from '../models/nodeBuilders';
import { INDICATORS } from './demoSvg';
import type { UnitKind } from './unitProfile';

/** A model as the demo seeds it, before it gets its `_id` and owner. */
export interface ModelDefinition {
  name: string;
  description: string;
  /**
   * One of 'tracker', 'mqtt' or 'base' in the models below; the type is a plain string, so a
   * misspelt value compiles.
   */
  base: string;
  /**
   * Statuses may mix bare strings with objects that add a label and colour, as the vehicle's do.
   * An empty object is allowed too: the gate has neither statuses nor filters.
   */
  props: ModelProps;
  /**
   * The node tree, with a subsystem keyed 'root' at the top of each model. Filters name values by
   * path (`object.state.fuel`) in the same words as the tree's keys ('fuel'), and nothing checks
   * one against the other, so rename both together.
   */
  data: ModelNode;
}

/**
 * Marks the ordinary or good level (ok, online, closed, running). The colours are shared by levels
 * and statuses across the models, so changing one here recolours it everywhere.
 */
const GREEN = '#a2ce4b';
const ORANGE = '#f5a623';
const RED = '#f16059';
/**
 * Used for what is off or stopped. A vehicle's 'offline' status is grey while the 'offline' level
 * of the online node is red, so the two don't match in colour.
 */
const GREY = '#9b9b9b';
const BLUE = '#2a71a3';

/**
 * Makes a JSON Logic variable reference and reads nothing itself: `v('ui.speed')` gives `{ var:
 * 'ui.speed' }`, which is looked up when the rule is evaluated. A mistyped path is therefore not
 * caught at compile time.
 */
const v = (path: string) => ({ var: path });
/** The low and high end of a Range control's [low, high] value, in plain JSON Logic. */
const rangeEnd = (key: string, op: 'min' | 'max') => ({
  reduce: [v(`ui.${key}`), { [op]: [v('current'), v('accumulator')] }, op === 'min' ? 1e9 : -1e9],
});
/**
 * Uses the three-argument form of JSON Logic's `<=`, which tests low <= value <= high with both
 * ends included. For a control value of [-30, 0], folding from 1e9 with min gives -30 and folding
 * from -1e9 with max gives 0, so -18 passes and 5 doesn't. The order of the two ends doesn't
 * matter. An empty list leaves the ends at 1e9 and -1e9, so no number matches. `key` is the
 * control's key without the `ui.` prefix, while `path` is the full path.
 */
const between = (key: string, path: string) => ({
  '<=': [rangeEnd(key, 'min'), v(path), rangeEnd(key, 'max')],
});

/**
 * Nodes given in `extra` come after latitude, longitude and heading in the same subsystem. Only
 * models with a heading use this; the pump and the gate list just latitude and longitude in a
 * 'location' subsystem of their own.
 */
const position = (extra: ModelNode[] = []) =>
  subsystem('position', 'Position', [
    argument('lat', 'Latitude', { unit: 'angle-degree' }),
    argument('lon', 'Longitude', { unit: 'angle-degree' }),
    argument('angle', 'Heading', { unit: 'angle-degree' }),
    ...extra,
  ]);

/**
 * With the flag off, the empty object spreads to nothing and the node carries only its unit. The
 * vehicle alone asks for the indicator, with level values of 0, 60 and 90 km/h that rise with
 * `index`; the courier and trailer get the plain node.
 */
const speed = (withIndicator: boolean) =>
  argument('speed', 'Speed', {
    unit: 'speed-kmh',
    ...(withIndicator
      ? {
          display: { svg: INDICATORS.speed, style: 'stroke: #1d3c4f; stroke-width: 1.5' },
          levels: [
            { index: 0, value: 0, color: GREEN, label: 'normal' },
            { index: 1, value: 60, color: ORANGE, label: 'fast' },
            { index: 2, value: 90, color: RED, label: 'overspeed' },
          ],
        }
      : {}),
  });

/**
 * Every model includes this node. It is a function, so each call passes fresh display and level
 * objects rather than sharing one set between trees. The level values are real booleans to match
 * the node's data type, not numeric thresholds as for speed.
 */
const onlineNode = () =>
  argument('online', 'Online', {
    dataType: 'boolean',
    display: { svg: INDICATORS.online },
    levels: [
      { index: 0, value: false, color: RED, label: 'offline' },
      { index: 1, value: true, color: GREEN, label: 'online' },
    ],
  });

/**
 * The same object sits in both the vehicle's and the courier's filters, so an edit here changes
 * both. The comparison includes the limit itself: entering 60 keeps an object doing exactly 60.
 * The control's `key` has to stay equal to the last part of `ui.speed`, or the rule reads a value
 * nobody entered.
 */
const SPEED_ABOVE: ModelFilter = {
  name: 'Speed above',
  global: true,
  ui: [{ key: 'speed', ctrl: 'Numeric', opts: { min: 0 } }],
  rule: { '>=': [v('object.state.speed'), v('ui.speed')] },
};

/**
 * The fleet simulator writes 'active', 'idle' and 'offline' to vehicles by those exact names, so
 * renaming them here would leave units with a status the model doesn't list. It leaves
 * 'maintenance' and 'alarm' untouched once set. The Driver filter uses JSON Logic's `in` on a
 * string, a case-sensitive substring test, and reads `object.config.driver`, which is why the
 * driver node has the source 'config'. The speed window has two separate inputs, so it needs two
 * comparisons joined by `and` instead of `between`.
 */
const vehicle: ModelDefinition = {
  name: 'Vehicle tracker',
  description: 'Trucks, vans and buses with an engine and a fuel tank',
  base: 'tracker',
  props: {
    statuses: [
      'active',
      'idle',
      { name: 'maintenance', label: 'Maintenance', color: ORANGE },
      { name: 'offline', label: 'Offline', color: GREY },
      { name: 'alarm', label: 'Alarm', color: RED },
    ],
    filters: [
      SPEED_ABOVE,
      {
        name: 'Moving',
        global: true,
        rule: { '>': [v('object.state.speed'), 0] },
      },
      {
        name: 'Driver',
        ui: [{ key: 'name', ctrl: 'Text' }],
        rule: { in: [v('ui.name'), v('object.config.driver')] },
      },
      {
        name: 'Ignition',
        ui: [{ key: 'on', ctrl: 'Checkbox', label: 'Ignition on' }],
        rule: { '==': [v('object.state.ignition'), v('ui.on')] },
      },
      {
        name: 'Status',
        ui: [
          {
            key: 'status',
            ctrl: 'Select',
            opts: {
              options: [
                { value: 'active', label: 'Active' },
                { value: 'idle', label: 'Idle' },
                { value: 'maintenance', label: 'Maintenance' },
                { value: 'offline', label: 'Offline' },
              ],
            },
          },
        ],
        rule: { '==': [v('object.status'), v('ui.status')] },
      },
      {
        name: 'Fuel',
        ui: [{ key: 'fuel', ctrl: 'Range', label: 'Fuel, %', opts: { min: 0, max: 100 } }],
        rule: between('fuel', 'object.state.fuel'),
      },
      {
        name: 'Speed window',
        ui: [
          {
            label: 'Speed, km/h',
            children: [
              { key: 'min', ctrl: 'Numeric', label: 'from' },
              { key: 'max', ctrl: 'Numeric', label: 'to' },
            ],
          },
        ],
        rule: {
          and: [
            { '>=': [v('object.state.speed'), v('ui.min')] },
            { '<=': [v('object.state.speed'), v('ui.max')] },
          ],
        },
      },
    ],
  },
  data: subsystem('root', 'Vehicle tracker', [
    position([
      speed(true),
      argument('altitude', 'Altitude', { unit: 'meter', display: { hidden: true } }),
      argument('satellites', 'Satellites', { parse: 'only' }),
    ]),
    subsystem('engine', 'Engine', [
      argument('ignition', 'Ignition', {
        dataType: 'boolean',
        display: { svg: INDICATORS.ignition },
        children: [
          level('ignition-off', { index: 0, value: false, color: GREY, label: 'off' }),
          level('ignition-on', { index: 1, value: true, color: GREEN, label: 'on' }),
        ],
      }),
      argument('fuel', 'Fuel', {
        unit: 'percent',
        display: { svg: INDICATORS.fuel },
        // Out of order on purpose: levels count by `index`.
        children: [
          level('fuel-ok', { index: 2, value: 50, color: GREEN, label: 'ok' }),
          level('fuel-empty', { index: 0, value: 0, color: RED, label: 'empty' }),
          level('fuel-low', { index: 1, value: 20, color: ORANGE, label: 'low' }),
          config('tankSize', 'Tank size', { unit: 'liter' }),
        ],
      }),
      argument('rpm', 'Engine speed', { unit: 'revolutions-per-minute' }),
      argument('engineTemp', 'Engine temperature', { unit: 'celsius', active: false }),
    ]),
    subsystem('power', 'Power', [
      argument('battery', 'Battery', {
        unit: 'volt',
        display: { svg: INDICATORS.battery },
        levels: [
          { index: 0, value: 0, color: RED, label: 'low' },
          { index: 1, value: 12.4, color: ORANGE, label: 'weak' },
          { index: 2, value: 13.5, color: GREEN, label: 'charging' },
        ],
      }),
      onlineNode(),
    ]),
    subsystem('settings', 'Settings', [
      config('speedLimit', 'Speed limit', { unit: 'speed-kmh' }),
      config('reportInterval', 'Report interval', { unit: 'duration-second' }),
      argument('driver', 'Driver', { source: 'config', dataType: 'string' }),
    ]),
    subsystem('events', 'Events', [
      event('ev-overspeed', 'Overspeed', 'overspeed'),
      event('ev-geofence', 'Geofence', 'geofence', 'event-geofence'),
      event('ev-ignition', 'Ignition changed', 'ignition-change'),
    ]),
    subsystem('commands', 'Commands', [
      gateAction(
        'set-speed-limit',
        'Set speed limit',
        'vehicle/config',
        '{"speedLimit":{{limit}},"note":"{{{ note }}}"}',
        [param('limit', 'Limit, km/h', 'number'), param('notify', 'Notify driver', 'boolean')],
      ),
      gateAction('lock-doors', 'Lock doors', 'vehicle/doors', '{"lock":true}'),
      gateAction(
        'set-report-interval',
        'Set report interval',
        'vehicle/config',
        '{"action":"set-interval"}',
        [param('interval', 'Interval, s', 'number')],
      ),
      batchAction('engine-block', 'Block the engine', 'sequential', [
        gateAction('cut-fuel', 'Cut the fuel pump', 'vehicle/relay/fuel', '0'),
        gateAction('lock-ignition', 'Lock the ignition', 'vehicle/relay/ignition', '0'),
        gateAction(
          'notify-driver',
          'Tell the driver',
          'vehicle/display',
          '{"text":"Engine blocked"}',
        ),
      ]),
      batchAction('lights-test', 'Test the lights', 'batch', [
        gateAction('lights-on', 'Lights on', 'vehicle/relay/lights', '1'),
        gateAction('lights-off', 'Lights off', 'vehicle/relay/lights', '0'),
      ]),
      logicAction('return-to-base', 'Return to base', 'return-to-base'),
      platformAction('request-position', 'Request position', 'position-request'),
      { ...platformAction('factory-reset', 'Factory reset', 'factory-reset'), active: false },
    ]),
  ]),
};

/**
 * Battery is a percentage here but volts in the vehicle and gate models, so thresholds can't be
 * copied between them. The low battery filter has no controls and compares strictly: 19 matches
 * and 20 doesn't, which agrees with the 'half' level having the value 20. The simulator derives
 * statuses from motion for vehicles only, so it never moves a courier on or off shift.
 */
const courier: ModelDefinition = {
  name: 'Courier tracker',
  description: 'A phone-sized tracker carried by couriers',
  base: 'tracker',
  props: {
    statuses: [
      { name: 'on-shift', label: 'On shift', color: BLUE },
      { name: 'break', label: 'On break', color: ORANGE },
      { name: 'off-shift', label: 'Off shift', color: GREY },
    ],
    filters: [SPEED_ABOVE, { name: 'Low battery', rule: { '<': [v('object.state.battery'), 20] } }],
  },
  data: subsystem('root', 'Courier tracker', [
    position([speed(false)]),
    subsystem('device', 'Device', [
      argument('battery', 'Battery', {
        unit: 'percent',
        display: { svg: INDICATORS.battery },
        levels: [
          { index: 0, value: 0, color: RED, label: 'low' },
          { index: 1, value: 20, color: ORANGE, label: 'half' },
          { index: 2, value: 50, color: GREEN, label: 'full' },
        ],
      }),
      argument('sos', 'SOS', {
        dataType: 'boolean',
        display: { svg: INDICATORS.sos },
        children: [
          level('sos-off', { index: 0, value: false, color: GREEN, label: 'calm' }),
          level('sos-on', { index: 1, value: true, color: RED, label: 'alarm' }),
        ],
      }),
      onlineNode(),
    ]),
    subsystem('settings', 'Settings', [
      config('trackingMode', 'Tracking mode', { dataType: 'string' }),
    ]),
    subsystem('events', 'Events', [event('ev-sos', 'SOS pressed', 'sos')]),
    subsystem('commands', 'Commands', [
      platformAction('call-courier', 'Call the courier', 'call'),
      gateAction(
        'vibrate',
        'Vibrate',
        'courier/command',
        '{"action":"vibrate","duration":{{duration}}}',
      ),
    ]),
  ]),
};

/**
 * The temperature control's key is 'range', and `between` must be given that key, not the name of
 * the measured value. With the control at [-20, -10], a cargo at -18 passes and one at -5 doesn't.
 * The door options hold real booleans because JSON Logic's `==` compares as JavaScript does, where
 * the string 'true' is not equal to true.
 */
const trailer: ModelDefinition = {
  name: 'Reefer trailer',
  description: 'A refrigerated trailer with a cargo thermometer and a door switch',
  base: 'mqtt',
  props: {
    statuses: ['loaded', 'empty', 'defrost'],
    filters: [
      {
        name: 'Temperature',
        ui: [{ key: 'range', ctrl: 'Range', opts: { min: -30, max: 0 } }],
        rule: between('range', 'object.state.temperature'),
      },
      {
        name: 'Door',
        ui: [
          {
            key: 'door',
            ctrl: 'Select',
            opts: {
              options: [
                { value: true, label: 'Open' },
                { value: false, label: 'Closed' },
              ],
            },
          },
        ],
        rule: { '==': [v('object.state.door'), v('ui.door')] },
      },
    ],
  },
  data: subsystem('root', 'Reefer trailer', [
    position([speed(false)]),
    subsystem('cargo', 'Cargo', [
      argument('temperature', 'Temperature', {
        unit: 'celsius',
        display: { svg: INDICATORS.temperature },
        children: [
          level('temp-cold', { index: 0, value: -30, color: BLUE, label: 'cold' }),
          level('temp-ok', { index: 1, value: -18, color: GREEN, label: 'ok' }),
          level('temp-warm', { index: 2, value: -12, color: RED, label: 'warm' }),
        ],
      }),
      argument('door', 'Door open', {
        dataType: 'boolean',
        display: { svg: INDICATORS.door },
        levels: [
          { index: 0, value: false, color: GREEN, label: 'closed' },
          { index: 1, value: true, color: ORANGE, label: 'open' },
        ],
      }),
      argument('setpoint', 'Set point', { source: 'config', unit: 'celsius' }),
      onlineNode(),
    ]),
    subsystem('settings', 'Settings', [
      config('alarmDelay', 'Alarm delay', { unit: 'duration-second' }),
    ]),
    subsystem('events', 'Events', [event('ev-door', 'Door opened', 'door-open')]),
    subsystem('commands', 'Commands', [
      gateAction('set-setpoint', 'Set temperature', 'reefer/config', '{"setpoint":{{setpoint}}}', [
        param('setpoint', 'Set point, °C', 'number'),
      ]),
      logicAction('defrost', 'Defrost cycle', 'defrost-cycle'),
    ]),
  ]),
};

/**
 * With no latitude or longitude nodes, this model fits units that stay out of geofence checks: the
 * simulator queues a crossing check only when both values in the state are numbers. It declares no
 * statuses, filters or commands. Its temperature levels (-40, -20, -12) differ from the trailer's
 * (-30, -18, -12), so the two sets are kept separately.
 */
const sensor: ModelDefinition = {
  name: 'Warehouse sensor',
  description: 'A climate sensor on a wall; it has no position',
  base: 'mqtt',
  props: { localLevels: true },
  data: subsystem('root', 'Warehouse sensor', [
    subsystem('climate', 'Climate', [
      argument('temperature', 'Temperature', {
        unit: 'celsius',
        display: { svg: INDICATORS.temperature },
        levels: [
          { index: 0, value: -40, color: BLUE, label: 'cold' },
          { index: 1, value: -20, color: GREEN, label: 'ok' },
          { index: 2, value: -12, color: RED, label: 'warm' },
        ],
      }),
      argument('humidity', 'Humidity', {
        unit: 'percent',
        display: { svg: INDICATORS.humidity },
        levels: [
          { index: 0, value: 0, color: ORANGE, label: 'dry' },
          { index: 1, value: 40, color: GREEN, label: 'ok' },
          { index: 2, value: 70, color: BLUE, label: 'wet' },
        ],
      }),
      onlineNode(),
    ]),
  ]),
};

/**
 * The Running filter reads the reported `state.running`, not the 'running' status. The simulator
 * changes the status of vehicles only, so for a pump the two can disagree. Start and stop go to
 * the same 'pump/control' target and differ only in the `run` flag of their payload, so a change
 * of target has to be made in both.
 */
const pump: ModelDefinition = {
  name: 'Pump controller',
  description: 'A water pump with pressure and flow meters',
  base: 'mqtt',
  props: {
    statuses: ['running', 'stopped', { name: 'fault', label: 'Fault', color: RED }],
    filters: [
      {
        name: 'Running',
        ui: [{ key: 'on', ctrl: 'Checkbox' }],
        rule: { '==': [v('object.state.running'), v('ui.on')] },
      },
    ],
  },
  data: subsystem('root', 'Pump controller', [
    subsystem('location', 'Location', [
      argument('lat', 'Latitude', { unit: 'angle-degree' }),
      argument('lon', 'Longitude', { unit: 'angle-degree' }),
    ]),
    subsystem('hydraulics', 'Hydraulics', [
      argument('running', 'Running', {
        dataType: 'boolean',
        display: { svg: INDICATORS.running },
        levels: [
          { index: 0, value: false, color: GREY, label: 'stopped' },
          { index: 1, value: true, color: GREEN, label: 'running' },
        ],
      }),
      argument('pressure', 'Pressure', {
        unit: 'bar',
        display: { svg: INDICATORS.pressure },
        levels: [
          { index: 0, value: 0, color: ORANGE, label: 'low' },
          { index: 1, value: 2.5, color: GREEN, label: 'ok' },
          { index: 2, value: 3.7, color: RED, label: 'high' },
        ],
      }),
      argument('flow', 'Flow', { unit: 'cubic-meter-per-hour' }),
      onlineNode(),
    ]),
    subsystem('settings', 'Settings', [config('maxPressure', 'Maximum pressure', { unit: 'bar' })]),
    subsystem('commands', 'Commands', [
      gateAction('start-pump', 'Start', 'pump/control', '{"run":true}'),
      gateAction('stop-pump', 'Stop', 'pump/control', '{"run":false}'),
      logicAction('flush', 'Flush cycle', 'flush-cycle'),
    ]),
  ]),
};

/**
 * The battery is in volts and has no levels, so unlike the vehicle's it carries no colour or label
 * for a low reading. 'open' is both a state key in the tree and the last argument of the open-gate
 * action; these are separate uses, and renaming one doesn't require renaming the other.
 */
const gate: ModelDefinition = {
  name: 'Gate controller',
  description: 'A barrier gate with a battery-powered controller',
  base: 'base',
  props: {},
  data: subsystem('root', 'Gate controller', [
    subsystem('location', 'Location', [
      argument('lat', 'Latitude', { unit: 'angle-degree' }),
      argument('lon', 'Longitude', { unit: 'angle-degree' }),
    ]),
    subsystem('gate', 'Gate', [
      argument('open', 'Open', {
        dataType: 'boolean',
        display: { svg: INDICATORS.open },
        levels: [
          { index: 0, value: false, color: GREEN, label: 'closed' },
          { index: 1, value: true, color: ORANGE, label: 'open' },
        ],
      }),
      argument('battery', 'Battery', { unit: 'volt' }),
      onlineNode(),
    ]),
    subsystem('commands', 'Commands', [platformAction('open-gate', 'Open the gate', 'open')]),
  ]),
};

/** The demo's model for each kind of unit. */
export const DEMO_MODELS: Record<UnitKind, ModelDefinition> = {
  vehicle: { ...vehicle, data: withVehicleCommandNodes(vehicle.data) },
  courier,
  trailer,
  sensor,
  pump,
  gate,
};
