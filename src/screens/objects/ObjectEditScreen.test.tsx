/*
 * Drives the edit form against a scripted server and checks two things: which PATCH bodies go out,
 * and what the form shows after each reply. `openEditor` loads the models and then the objects
 * before it renders, so most tests begin with a filled form. The tests that render the screen
 * themselves leave the objects unloaded, to cover the screen's own loading and its failure. A
 * handler registered later for the same route answers in place of the earlier one, which is how a
 * test changes the server's behaviour midway.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ObjectEditScreen } from './ObjectEditScreen';
import { makeObjectsTestBed, renderScreen } from './testing/objectsTestBed';

/**
 * Built anew on each call, so a record changed in one test cannot leak into the next.
 */
const truck = () => ({
  _id: 'o1',
  id: 'truck-7',
  name: 'Truck 7',
  description: 'Blue',
  status: 'active',
  model: 'm1',
});
/**
 * The order of the statuses matters: the picker's values are their indexes as strings, so "0" is
 * active and "1" is idle.
 */
const model = {
  _id: 'm1',
  name: 'Truck',
  data: { id: 'root' },
  props: {
    statuses: [
      { name: 'active', label: 'Active' },
      { name: 'idle', label: 'Idle', color: '#aa0000' },
    ],
  },
};

async function openEditor(
  patchReply: Record<string, unknown> = { success: true },
  statuses = true,
) {
  // The model without statuses is a copy with empty `props`; the shared constant must stay intact
  // for the other tests.
  const bed = makeObjectsTestBed([truck()], [statuses ? model : { ...model, props: {} }]);
  bed.services.api.on('PATCH', 'objects/o1', () => patchReply as never);
  await bed.models.load();
  await bed.objects.load();
  renderScreen(ObjectEditScreen, bed, { params: { id: 'o1' } });
  // The name in its field shows that the form is filled, so callers can look up the text fields at
  // once.
  await waitFor(() => expect(screen.getByDisplayValue('Truck 7')).toBeTruthy());
  return bed;
}

/**
 * Bodies in call order; comparing the whole list also proves that no further request was sent.
 */
const patches = (bed: Awaited<ReturnType<typeof openEditor>>) =>
  bed.services.api.callsTo('PATCH', 'objects/o1').map((call) => call.body);

/**
 * Calls the picker's own handler with the index as a string: 1 becomes "1", which saves idle. It
 * throws when no picker is mounted, so a test has to be sure of the picker first.
 */
function chooseStatus(index: number) {
  const picker = screen.UNSAFE_getByType(Picker);
  act(() => picker.props.onValueChange(String(index)));
}

describe('ObjectEditScreen', () => {
  it('saves a chosen status at once, alone, without showing Save', async () => {
    const bed = await openEditor();
    // `openEditor` waits only for the name field, so the picker needs a wait of its own.
    await waitFor(() => expect(screen.UNSAFE_queryByType(Picker)).toBeTruthy());
    chooseStatus(1);
    await waitFor(() => expect(patches(bed)).toEqual([{ status: 'idle' }]));
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('keeps a name edit pending when a status is chosen after it', async () => {
    const bed = await openEditor();
    await waitFor(() => expect(screen.UNSAFE_queryByType(Picker)).toBeTruthy());
    fireEvent.changeText(screen.getByDisplayValue('Truck 7'), 'Truck 8');
    chooseStatus(1);
    // The body holds no name: the pending edit neither travels with the status nor is wiped by its
    // success.
    await waitFor(() => expect(patches(bed)).toEqual([{ status: 'idle' }]));
    expect(screen.getByDisplayValue('Truck 8')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('sends all four fields on Save', async () => {
    const bed = await openEditor();
    fireEvent.changeText(screen.getByDisplayValue('Blue'), 'Red');
    fireEvent.press(screen.getByText('Save'));
    // Only the description was edited, yet the unchanged id, name and status are sent with it.
    await waitFor(() =>
      expect(patches(bed)).toEqual([
        { id: 'truck-7', name: 'Truck 7', description: 'Red', status: 'active' },
      ]),
    );
    await waitFor(() => expect(screen.queryByText('Save')).toBeNull());
  });

  // Each case gives a title, the server's reply and the text expected on screen. The first is
  // worded from the field and its code, the second passes the server's message on after "Not
  // saved: ", and the third shows the app's sentence instead of the message "No access".
  it.each([
    [
      'a refused field, in the app words',
      {
        success: false,
        code: 'error_validation',
        message: 'The record has invalid fields',
        errors: [
          { field: 'name', code: 'error_required', message: '"name" must be non-empty text' },
        ],
      },
      'Name must not be empty',
    ],
    [
      'a refusal with only a message',
      { success: false, message: 'Name taken' },
      'Not saved: Name taken',
    ],
    [
      'a refusal of access',
      { success: false, code: 'error_no_access', message: 'No access' },
      'You may not change this object',
    ],
  ])('keeps the edits after %s and says why', async (_case, reply, text) => {
    await openEditor(reply);
    fireEvent.changeText(screen.getByDisplayValue('Truck 7'), 'Other');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/Could not patch/)).toBeNull();
    expect(screen.getByDisplayValue('Other')).toBeTruthy();
    expect(screen.getByText('Discard')).toBeTruthy();
  });

  it('keeps what was typed while a refused save or status change was under way', async () => {
    // Each PATCH stores its own resolver here, so a request stays under way until the test calls
    // `refuse`, which answers the latest one.
    let refuse: (reply: Record<string, unknown>) => void = () => undefined;
    const bed = await openEditor();
    bed.services.api.on(
      'PATCH',
      'objects/o1',
      () => new Promise((resolve) => (refuse = resolve as typeof refuse)),
    );
    fireEvent.changeText(screen.getByDisplayValue('Blue'), 'Red');
    fireEvent.press(screen.getByText('Save'));
    // Until the request has gone out `refuse` is still the empty function, and calling it would
    // answer nothing.
    await waitFor(() => expect(patches(bed)).toHaveLength(1));
    fireEvent.changeText(screen.getByDisplayValue('Truck 7'), 'Truck 8');
    await act(async () => refuse({ success: false, message: 'Busy' }));
    expect(await screen.findByText('Not saved: Busy')).toBeTruthy();
    expect(screen.getByDisplayValue('Truck 8')).toBeTruthy();
    expect(screen.getByDisplayValue('Red')).toBeTruthy();

    // A refused status goes back to the saved one; the name typed meanwhile stays.
    chooseStatus(1);
    // The count includes the refused save, so 2 means that the status request is out and `refuse`
    // now belongs to it.
    await waitFor(() => expect(patches(bed)).toHaveLength(2));
    fireEvent.changeText(screen.getByDisplayValue('Truck 8'), 'Truck 9');
    await act(async () => refuse({ success: false, message: 'Busy' }));
    await waitFor(() => expect(screen.UNSAFE_getByType(Picker).props.selectedValue).toBe('0'));
    expect(screen.getByDisplayValue('Truck 9')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('edits the status as text when the model has no statuses', async () => {
    const bed = await openEditor({ success: true }, false);
    // Here the status is a plain text field, found by its value; unlike a choice in the picker,
    // typing sends nothing and waits for Save.
    fireEvent.changeText(screen.getByDisplayValue('active'), 'parked');
    expect(patches(bed)).toEqual([]);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('opened before the objects are in (a reload on this tab), loads them and fills the form', async () => {
    const bed = makeObjectsTestBed([truck()], [model]);
    // Only the models are loaded here; the objects are left for the screen to load.
    await bed.models.load();
    renderScreen(ObjectEditScreen, bed, { params: { id: 'o1' } });
    expect(await screen.findByDisplayValue('Truck 7')).toBeTruthy();
    expect(bed.objects.loaded).toBe(true);
  });
});

describe('ObjectEditScreen without a network', () => {
  it('says why the object cannot be shown instead of an empty form; Retry fills the form', async () => {
    const noNetwork = 'Network request failed (GET objects): connection error';
    const bed = makeObjectsTestBed([truck()], [model]);
    // Both collections fail, with different messages, so the check below can tell that the
    // objects' reason is the one shown.
    bed.services.api.on('GET', 'objects', () => {
      throw new Error(noNetwork);
    });
    bed.services.api.on('GET', 'models', () => {
      throw new Error('Network request failed (GET models): connection error');
    });
    renderScreen(ObjectEditScreen, bed, { params: { id: 'o1' } });

    expect(await screen.findByText(noNetwork)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    // From here both routes answer, so the Retry press can succeed.
    bed.services.api.on('GET', 'objects', [truck()]);
    bed.services.api.on('GET', 'models', [model]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    await waitFor(() => expect(screen.getByDisplayValue('Truck 7')).toBeTruthy());
    expect(screen.queryByText(noNetwork)).toBeNull();
  });
});
