/*
 * Renders object tabs wrapped in `withObjectPresence` over a test bed holding one truck, and
 * checks both outcomes: an unknown id gives the not-found screen with a working way back, a known
 * id gives the tab itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Text } from '../../ui';
import { ObjectEditScreen } from './ObjectEditScreen';
import { ObjectStateScreen } from './ObjectStateScreen';
import { makeObjectsTestBed, renderScreen } from './testing/objectsTestBed';
import { withObjectPresence } from './withObjectPresence';

const truck = { _id: 'o1', id: 'truck-1', name: 'Truck 1', model: 'm1', state: { time: 1 } };
const ObjectsList = () => <Text>the objects list</Text>;

describe('an object tab opened for an object the project does not have', () => {
  it.each([
    ['state', ObjectStateScreen],
    ['edit', ObjectEditScreen],
  ])('the %s tab says "Object not found" and leads back to the objects', async (_tab, Tab) => {
    // Only the models are loaded here, so the wrapper has to start the objects' load itself before
    // it can call the id missing.
    const bed = makeObjectsTestBed([truck]);
    await bed.models.load();
    const Guarded = withObjectPresence(Tab);
    // Opened by an address before anything loaded the objects.
    renderScreen(Guarded, bed, { params: { id: 'doesnotexist' }, routes: { main: ObjectsList } });
    expect(await screen.findByText('Object not found')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByText('Back to objects'));
    expect(await screen.findByText('the objects list')).toBeTruthy();
  });

  it('shows the tab itself for an object the project has', async () => {
    const bed = makeObjectsTestBed([truck]);
    await bed.models.load();
    const Guarded = withObjectPresence(ObjectEditScreen);
    renderScreen(Guarded, bed, { params: { id: 'o1' } });
    expect(await screen.findByDisplayValue('Truck 1')).toBeTruthy();
    // Until the load has ended an object may still count as unknown, which also shows no "Object
    // not found"; waiting makes the next check meaningful.
    await waitFor(() => expect(bed.objects.loaded).toBe(true));
    expect(screen.queryByText('Object not found')).toBeNull();
  });
});
