/*
 * Renders the state screen on a test bed and checks the text on show after a normal load, with no
 * network, and while packets and reloads arrive. The object record and its device model meet in
 * the bed: the model names the parameters, and the record's `state` supplies their values. API
 * answers and stored copies that the first load needs are set before `renderScreen`. Tests that
 * change data later do so inside `act`, then look at the same rendered screen again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { format } from '../../core/utils';
import { offlineText } from '../../data';
import { ObjectStateScreen } from './ObjectStateScreen';
import { makeObjectsTestBed, renderScreen } from './testing/objectsTestBed';

/**
 * Months count from zero in `Date.UTC`, so 11 is December: 25 December 2026, 17:00 UTC, in
 * milliseconds.
 */
const AT = Date.UTC(2026, 11, 25, 17, 0, 0);
/**
 * `fields` is spread last, so a caller can add to the defaults or override them.
 */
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
// Gives the `app` parameter its own children. The path goes by position (second group, first
// entry), so reordering the groups above would attach them to the wrong parameter.
(deviceModel.data.children[1].children[0] as Record<string, unknown>).children = [
  argument('lat', 'Latitude', { dataType: 'number' }),
  argument('speed', 'Speed', { dataType: 'number' }),
];

describe('ObjectStateScreen', () => {
  it('shows a time as a time, the state message by its own fields, and a payload as it is', async () => {
    // Latitude and speed appear twice: inside `app`, and flat under the ids `lat` and `speed` that
    // the child parameters use. `_ts` is multiplied by 1000 because the model declares
    // microseconds.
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
    // With this pattern in the locale, a time treated as a plain number would be drawn with "µs",
    // which is what the check for that text below would catch.
    bed.services.session.locale = {
      success: true,
      units: { 'duration-microsecond': { pattern: '{{value}} µs' } },
    };
    await bed.models.load();
    renderScreen(ObjectStateScreen, bed, { params: { id: 'o1' } });
    // Has to come first, because it waits for the loaded state; the absence checks after it would
    // also pass on a screen still loading.
    expect(await screen.findByText(format.dateTime(AT))).toBeTruthy();
    expect(screen.queryByText(/µs/)).toBeNull();
    expect(screen.queryByText(/"latitude"/)).toBeNull();
    expect(screen.queryByText('State')).toBeNull();
    expect(screen.getByText('55.7')).toBeTruthy();
    expect(screen.getByText('{"action":"vibrate"}')).toBeTruthy();
  });
});

describe('ObjectStateScreen without a network', () => {
  // The API throws this text and the test searches for the same text, so the message has to reach
  // the screen unchanged.
  const NO_NETWORK = 'Network request failed (GET objects): connection error';
  const truck = { _id: 'o1', name: 'Truck 1', model: 'm1', state: { time: AT, speed: 42 } };
  const truckModel = {
    _id: 'm1',
    name: 'Truck',
    data: { id: 'root', children: [argument('speed', 'Speed')] },
  };

  // Only the objects request fails here; the models are still answered by the bed.
  function offlineBed() {
    const bed = makeObjectsTestBed([truck], [truckModel]);
    bed.services.api.on('GET', 'objects', () => {
      throw new Error(NO_NETWORK);
    });
    return { bed };
  }

  it('says why when nothing is stored, instead of loading for ever; Retry shows the state', async () => {
    const { bed } = offlineBed();
    await bed.models.load();
    renderScreen(ObjectStateScreen, bed, { params: { id: 'o1' } });

    expect(await screen.findByText(NO_NETWORK)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // These answers replace the failing one before Retry is pressed. The async `act` lets the
    // promises started by the press settle.
    bed.services.api.on('GET', 'objects', [truck]);
    bed.services.api.on('GET', 'objects/o1', { success: true, _id: 'o1', state: truck.state });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(await screen.findByText('42')).toBeTruthy();
    expect(screen.queryByText(NO_NETWORK)).toBeNull();
  });

  it('shows the stored state under the offline bar when a copy holds the object', async () => {
    const { bed } = offlineBed();
    // One hour before `AT`, so a bar showing the time in the state instead of the time of the copy
    // would fail.
    const savedAt = AT - 3_600_000;
    // Both stores are seeded, since the value 42 is drawn through the model's `speed` parameter.
    bed.objects.store.seed([truck], savedAt);
    bed.models.store.seed([truckModel], savedAt);
    renderScreen(ObjectStateScreen, bed, { params: { id: 'o1' } });

    expect(await screen.findByText('42')).toBeTruthy();
    // `exact: false` matches part of the content, so the bar may hold other text beside this
    // sentence.
    expect(screen.getByTestId('offline-state')).toHaveTextContent(offlineText(savedAt), {
      exact: false,
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ObjectStateScreen live', () => {
  it('shows each packet of its object and keeps the state on show while the objects reload', async () => {
    const truck = { _id: 'o1', name: 'Truck 1', model: 'm1', state: { time: AT, speed: 42 } };
    const model = {
      _id: 'm1',
      name: 'Truck',
      data: { id: 'root', children: [argument('speed', 'Speed')] },
    };
    const bed = makeObjectsTestBed([truck], [model]);
    bed.services.api.on('GET', 'objects/o1', { success: true, _id: 'o1', state: truck.state });
    renderScreen(ObjectStateScreen, bed, { params: { id: 'o1' } });
    expect(await screen.findByText('42')).toBeTruthy();

    act(() => {
      // The speeds 42, 57 and 61 differ, so each check can tell which step supplied the value.
      bed.objects.updateItem('o1', { state: { time: AT + 1000, speed: 57 } });
    });
    expect(screen.getByText('57')).toBeTruthy();

    // A reload elsewhere (the list's pull-to-refresh) empties the store until its first page.
    let release: (records: unknown[]) => void = () => undefined;
    // The request stays open until `release` is called, which holds the reload at the point where
    // the store is empty.
    bed.services.api.on('GET', 'objects', () => new Promise((resolve) => (release = resolve)));
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      // Kept, not awaited: the answer is still held back, so waiting here would never end.
      reload = bed.objects.reload({ chunked: true });
    });
    // Proves the store really is empty, so the 57 still on show must come from what the screen
    // kept.
    expect(bed.objects.getItemById('o1')).toBeUndefined();
    expect(screen.getByText('57')).toBeTruthy();
    await act(async () => {
      release([{ ...truck, state: { time: AT + 2000, speed: 61 } }]);
      await reload;
    });
    expect(await screen.findByText('61')).toBeTruthy();
  });
});
