/*
 * Checks how SwitchProjectView lists projects, when it allows saving, and what a save, a refusal,
 * a failed fetch and a cancel leave behind. renderView prepares a signed-in bed with one reply for
 * the project list and returns once the view has settled. The tests then drive the picker by index
 * and compare the stored project, the API token and the restart count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SwitchProjectView } from './SwitchProjectView';
import { createAccountTestBed, renderAccount } from './testing/accountTestBed';

/**
 * The inactive project sits between the active ones, so filtering shifts positions: g2 is at index
 * 2 in the reply but at index 1 in the picker.
 */
const PROJECTS = [
  { _id: 'g1', name: 'Demo fleet', active: true, links: [] },
  { _id: 'g3', name: 'Archive 2023', active: false, links: [] },
  { _id: 'g2', name: 'Second site', active: true, links: [] },
];

/**
 * The reply is registered before rendering because the view fetches on mount. Seeing the GET call
 * is not enough, as the view still awaits its settings afterwards; the empty act lets those
 * promises finish and the state update. reply may also be a function, run when the request is
 * made.
 */
async function renderView(projectId?: string, reply: unknown = PROJECTS) {
  const bed = createAccountTestBed({ settings: projectId ? { projectId } : {} });
  bed.signIn();
  bed.api.on('GET', 'groups?with=links', reply as never);
  const onCancel = jest.fn();
  renderAccount(<SwitchProjectView onCancel={onCancel} />, bed);
  await waitFor(() => expect(bed.api.callsTo('GET', 'groups?with=links')).toHaveLength(1));
  await act(async () => undefined);
  return { bed, onCancel };
}

const picker = () => screen.getByLabelText('Project');
const labels = () => picker().props.items.map((item: { label: string }) => item.label);
/**
 * Imitates the native picker's change event, which carries the index both as text and as a number.
 */
const choose = (index: number) =>
  fireEvent(picker(), 'change', { nativeEvent: { newValue: String(index), newIndex: index } });

describe('SwitchProjectView', () => {
  it('offers the active projects in the order received, the stored one chosen', async () => {
    await renderView('g2');

    expect(labels()).toEqual(['Demo fleet', 'Second site']);
    expect(picker().props.selectedIndex).toBe(1);
  });

  it.each([
    [
      'a stored project that is not active',
      'g3',
      PROJECTS,
      ['Select a project...', 'Demo fleet', 'Second site'],
    ],
    ['a reply that is not a list', 'g1', { success: false, code: 'error_no_access' }, []],
    [
      'no stored project',
      undefined,
      PROJECTS,
      ['Select a project...', 'Demo fleet', 'Second site'],
    ],
  ])(
    'with %s, shows no project as chosen and keeps "Save" off until one is',
    async (_c, stored, reply, shown) => {
      const { bed } = await renderView(stored, reply);

      expect(labels()).toEqual(shown);
      // Index 0 is the "Select a project..." entry, meaning that nothing is chosen. With an
      // unusable reply the picker has no entries at all, so there is no index to check.
      if (shown.length) expect(picker().props.selectedIndex).toBe(0);
      const save = screen.getByRole('button', { name: 'Save' });
      expect(save.props.accessibilityState?.disabled).toBe(true);
      // Pressing the disabled button anyway shows that no switch request is sent and no restart
      // follows.
      await act(() => fireEvent.press(save));
      expect(bed.api.calls.filter((call) => call.method === 'POST')).toEqual([]);
      expect(bed.restarts.restarts).toBe(0);
    },
  );

  it('says why the projects could not be fetched (no network) and fetches them again on Retry', async () => {
    const noNetwork = 'Network request failed (GET groups): connection error';
    // The reply function reads this flag on each request, so setting it to true lets the same
    // registration succeed on Retry.
    let online = false;
    await renderView('g2', () => {
      if (!online) throw new Error(noNetwork);
      return PROJECTS;
    });

    expect(screen.getByRole('alert')).toHaveTextContent(noNetwork);
    online = true;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(labels()).toEqual(['Demo fleet', 'Second site']);
    // The stored g2 is selected again after the retry, so the failed fetch did not lose the
    // choice.
    expect(picker().props.selectedIndex).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stores the choice, switches the sign-in and restarts', async () => {
    const { bed } = await renderView('g1');
    bed.api.on('POST', 'groups/g2/switch?for=vekora-app', { success: true, token: 'token-2' });

    // g1 is stored and active, so no "Select a project..." entry comes first and index 1 is g2.
    choose(1);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

    expect(bed.storedSettings().projectId).toBe('g2');
    expect(bed.api.callsTo('POST', 'groups/g2/switch?for=vekora-app')).toHaveLength(1);
    // The token from the switch reply must already be in use when the app restarts.
    expect(bed.api.token).toBe('token-2');
    expect(bed.restarts.restarts).toBe(1);
  });

  it('shows the refusal of a switch and stays, with the old sign-in and choice', async () => {
    const { bed } = await renderView('g1');
    bed.api.on('POST', 'groups/g2/switch?for=vekora-app', {
      success: false,
      message: 'Project is inactive',
    });

    choose(1);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

    // A refusal must leave everything as it was: the old project stored, the first token in force
    // and no restart.
    expect(screen.getByRole('alert')).toHaveTextContent('Project is inactive');
    expect(bed.storedSettings().projectId).toBe('g1');
    expect(bed.api.token).toBe('token-1');
    expect(bed.restarts.restarts).toBe(0);
  });

  it('cancels without storing anything', async () => {
    const { bed, onCancel } = await renderView('g1');

    // Changes the selection first, so the test proves that a pending choice is dropped and not
    // merely that an untouched view stores nothing.
    choose(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(bed.storedSettings().projectId).toBe('g1');
    expect(bed.restarts.restarts).toBe(0);
  });
});
