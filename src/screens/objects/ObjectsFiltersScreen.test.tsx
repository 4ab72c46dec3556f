/*
 * Checks that the filters screen, rendered with nothing loaded beforehand, fetches objects and
 * models itself and can page to a model's filters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ObjectsFiltersScreen } from './ObjectsFiltersScreen';
import { makeObjectsTestBed, renderScreen } from './testing/objectsTestBed';

/**
 * The rule holds for speeds above 60, so 60 itself does not pass.
 */
const speedModel = {
  _id: 'm1',
  name: 'Truck',
  props: { filters: [{ name: 'Fast', rule: { '>': [{ var: 'object.state.speed' }, 60] } }] },
};

describe('ObjectsFiltersScreen', () => {
  it('opened first (a reload on its address), loads the objects and models and offers their pages', async () => {
    const bed = makeObjectsTestBed([{ _id: 'o1', name: 'Truck 1', model: 'm1' }], [speedModel]);
    renderScreen(ObjectsFiltersScreen, bed);
    expect(await screen.findByText('Online Status')).toBeTruthy();
    // Moves from the global page to the first model's page, where "Fast" is listed.
    fireEvent.press(screen.getByLabelText('Next page'));
    expect(await screen.findByText('Fast')).toBeTruthy();
    expect(bed.objects.loaded && bed.models.loaded).toBe(true);
  });
});
