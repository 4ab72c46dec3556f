import { screen } from '@testing-library/react-native';

import { format } from '../../core/utils';
import { ObjectStateScreen } from './ObjectStateScreen';
import { makeObjectsTestBed, renderScreen } from './testing/objectsTestBed';

const AT = Date.UTC(2026, 11, 25, 17, 0, 0);
const argument = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  type: 'argument',
  source: 'state',
  active: true,
  ...fields,
});

// The shape of the phone's device model: a time in microseconds, and the state message as an
// object parameter whose fields are parameters of their own.
const deviceModel = {
  _id: 'm1',
  name: 'Device',
  data: {
    id: 'root',
    type: 'subsystem',
    children: [
      {
        id: 'info',
        name: 'Server information',
        type: 'subsystem',
        children: [
          argument('online', 'Online', { dataType: 'boolean' }),
          argument('_ts', 'Time', { dataType: 'number', unit: 'duration-microsecond' }),
        ],
      },
      {
        id: 'params',
        name: 'Params',
        type: 'subsystem',
        children: [
          argument('app', 'State', { dataType: 'object' }),
          argument('payload', 'Payload', { dataType: 'string' }),
        ],
      },
    ],
  },
};
(deviceModel.data.children[1].children[0] as Record<string, unknown>).children = [
  argument('lat', 'Latitude', { dataType: 'number' }),
  argument('speed', 'Speed', { dataType: 'number' }),
];

describe('ObjectStateScreen', () => {
  it('shows a time as a time, the state message by its own fields, and a payload as it is', async () => {
    const state = {
      online: true,
      _ts: AT * 1000,
      app: { latitude: 55.7, speed: 3.96 },
      lat: 55.7,
      speed: 3.96,
      payload: '{"action":"vibrate"}',
    };
    const bed = makeObjectsTestBed(
      [{ _id: 'o1', name: 'Phone', model: 'm1', state }],
      [deviceModel],
    );
    bed.services.session.locale = {
      success: true,
      units: { 'duration-microsecond': { pattern: '{{value}} µs' } },
    };
    await bed.models.load();
    renderScreen(ObjectStateScreen, bed, { params: { id: 'o1' } });
    expect(await screen.findByText(format.dateTime(AT))).toBeTruthy();
    expect(screen.queryByText(/µs/)).toBeNull();
    expect(screen.queryByText(/"latitude"/)).toBeNull();
    expect(screen.queryByText('State')).toBeNull();
    expect(screen.getByText('55.7')).toBeTruthy();
    expect(screen.getByText('{"action":"vibrate"}')).toBeTruthy();
  });
});
