import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { ObjectRecord } from '../../data';
import { ObjectsListScreen } from './ObjectsListScreen';
import * as stateTimeModule from './stateTime';
import { makeObjectsTestBed, renderScreen } from './testing/objectsTestBed';

function fleet(count: number): ObjectRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `o${i}`,
    name: `Unit ${i}`,
    model: 'm1',
    state: { online: i % 2 === 0, time: 1_700_000_000_000 + i },
  }));
}

describe('ObjectsListScreen', () => {
  it('lists objects with a model, narrows by search text and counts shown / loaded', async () => {
    const records = [...fleet(3), { _id: 'loose', name: 'No model' }];
    const bed = makeObjectsTestBed(records);
    renderScreen(ObjectsListScreen, bed);
    expect(await screen.findByText('Unit 2')).toBeTruthy();
    expect(screen.queryByText('No model')).toBeNull();
    await waitFor(() => expect(screen.getByText('3 / 3')).toBeTruthy());

    fireEvent.changeText(screen.getByLabelText('Search objects'), 'unit 2');
    expect(await screen.findByText('1 / 3')).toBeTruthy();
    expect(screen.queryByText('Unit 1')).toBeNull();
    expect(bed.services.settings.get('objects.filters.text')).toBe('unit 2');
  });

  it('shows "No data" and 0 / 0 for an account without objects', async () => {
    renderScreen(ObjectsListScreen, makeObjectsTestBed([]));
    expect(await screen.findByText('No data')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('0 / 0')).toBeTruthy());
  });

  it('redraws only the rows whose object got a packet', async () => {
    const bed = makeObjectsTestBed(fleet(1000));
    renderScreen(ObjectsListScreen, bed);
    await waitFor(() => expect(screen.getByText('1000 / 1000')).toBeTruthy());
    const rowDraws = jest.spyOn(stateTimeModule, 'stateTime');
    act(() => {
      for (let i = 0; i < 10; i++) {
        bed.objects.updateItem(
          `o${i}`,
          { state: { online: true, time: 1_800_000_000_000 } },
          'object-packet',
        );
      }
    });
    await waitFor(() => expect(rowDraws).toHaveBeenCalledTimes(10));
    // Packets for rows far down the list draw nothing.
    act(() => {
      bed.objects.updateItem('o900', { state: { online: true, time: 1 } }, 'object-packet');
    });
    // Inside act, so the list's own commit of that packet lands in the test, not after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rowDraws).toHaveBeenCalledTimes(10);
    rowDraws.mockRestore();
  });

  it('adds one row for an insert of an object already listed', async () => {
    const bed = makeObjectsTestBed(fleet(2));
    renderScreen(ObjectsListScreen, bed);
    await waitFor(() => expect(screen.getByText('2 / 2')).toBeTruthy());
    const held = bed.objects.getItemById('o1')!;
    act(() => {
      bed.objects.emitter.emit('insert', held);
      bed.objects.addItem({ _id: 'late', name: 'Late one' });
    });
    expect(await screen.findByText('Late one')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('3 / 3')).toBeTruthy());
  });

  it('keeps rows of a load that a refresh replaced out of the new list', async () => {
    const bed = makeObjectsTestBed(fleet(2));
    let releaseModels: () => void = () => undefined;
    const slowModels = new Promise<void>((resolve) => (releaseModels = resolve));
    const ensureModels = bed.models.ensureModels.bind(bed.models);
    const spy = jest.spyOn(bed.models, 'ensureModels').mockImplementationOnce(async (ids) => {
      await slowModels;
      return ensureModels(ids);
    });
    const view = renderScreen(ObjectsListScreen, bed);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    bed.services.api.on('GET', 'objects', () => [{ _id: 'fresh', name: 'Fresh', model: 'm1' }]);
    const list = view.UNSAFE_getByType(ScrollView);
    await act(async () => {
      list.props.refreshControl?.props.onRefresh?.();
    });
    expect(await screen.findByText('Fresh')).toBeTruthy();
    await act(async () => releaseModels());
    await waitFor(() => expect(screen.getByText('1 / 1')).toBeTruthy());
    expect(screen.queryByText('Unit 0')).toBeNull();
  });
});
