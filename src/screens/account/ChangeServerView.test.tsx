/*
 * Checks the server picker against settings held by the account test bed: what it shows, which
 * addresses it accepts, and what a save leaves behind. Each test renders with stored settings,
 * changes the picker or the address field, presses a button and then compares bed.storedSettings()
 * and the restart count. A refused or cancelled change must leave both untouched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_STORAGE_KEY } from '../../core/session';
import { ChangeServerView } from './ChangeServerView';
import { createAccountTestBed, renderAccount, SERVER_OPTIONS } from './testing/accountTestBed';

/**
 * The picker reports positions, so the key order of SERVER_OPTIONS turns a key into its index.
 */
const KEYS = Object.keys(SERVER_OPTIONS);

/**
 * Imitates the native picker event, which carries the index twice, as text and as a number.
 * Choosing "staging", the second key, sends newValue "1" and newIndex 1.
 */
function choose(label: string, value: string) {
  fireEvent(screen.getByLabelText(label), 'change', {
    nativeEvent: { newValue: String(KEYS.indexOf(value)), newIndex: KEYS.indexOf(value) },
  });
}

async function renderView(settings: Record<string, string>) {
  const bed = createAccountTestBed({ settings });
  const onCancel = jest.fn();
  renderAccount(<ChangeServerView onCancel={onCancel} />, bed);
  // The stored choice arrives asynchronously. Without this wait a test could act first and have
  // its change overwritten by the load.
  await waitFor(() =>
    expect(screen.getByLabelText('Server').props.selectedIndex).toBeGreaterThanOrEqual(0),
  );
  return { bed, onCancel };
}

/**
 * Returns the result of act so that tests can await it; the save runs through several awaited
 * steps before the restart.
 */
const save = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('ChangeServerView', () => {
  it('offers every preset in order and shows the stored choice', async () => {
    await renderView({ server: 'staging', serverUri: 'https://staging.vekora.test' });

    const picker = screen.getByLabelText('Server');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Local Vekora platform',
      'Staging',
      'Custom server',
    ]);
    // Index 1 is "Staging", the second item in the list above.
    expect(picker.props.selectedIndex).toBe(1);
    expect(screen.queryByLabelText('Server URL')).toBeNull();
    expect(screen.getByText("If you press 'Save' you will need to log in.")).toBeTruthy();
  });

  it('stores a typed address for "custom", signs out and restarts', async () => {
    const { bed } = await renderView({
      server: 'local',
      serverUri: 'https://vekora.test',
      projectId: 'g1',
    });
    // Puts a session into storage, so that its absence after the save proves the sign-out.
    bed.protectedStorage.data.set(AUTH_STORAGE_KEY, JSON.stringify({ token: 'token-1' }));

    choose('Server', 'custom');
    fireEvent.changeText(screen.getByLabelText('Server URL'), 'https://my.vekora.test');
    await save();

    // projectId is still there: saving touches just the two server settings.
    expect(bed.storedSettings()).toEqual({
      server: 'custom',
      serverUri: 'https://my.vekora.test',
      projectId: 'g1',
    });
    expect(bed.protectedStorage.data.has(AUTH_STORAGE_KEY)).toBe(false);
    expect(bed.restarts.restarts).toBe(1);
  });

  it('stores a preset with its own address, replacing one typed before', async () => {
    const { bed } = await renderView({ server: 'custom', serverUri: 'https://my.vekora.test' });
    // The field can be seen only while "custom" is selected, so this also confirms the starting
    // state.
    expect(screen.getByLabelText('Server URL').props.value).toBe('https://my.vekora.test');

    // The typed address stays in the component's state after the switch; the save must still store
    // the preset's own one.
    choose('Server', 'staging');
    expect(screen.queryByLabelText('Server URL')).toBeNull();
    await save();

    expect(bed.storedSettings()).toMatchObject({
      server: 'staging',
      serverUri: 'https://staging.vekora.test',
    });
    expect(bed.restarts.restarts).toBe(1);
  });

  it('saves the unchanged server too', async () => {
    const { bed } = await renderView({ server: 'local', serverUri: 'https://vekora.test' });

    await save();

    expect(bed.restarts.restarts).toBe(1);
  });

  it('does nothing for "custom" without an address', async () => {
    const { bed } = await renderView({ server: 'custom', serverUri: '' });

    // Blanks alone are trimmed to nothing and count as no address.
    fireEvent.changeText(screen.getByLabelText('Server URL'), '   ');
    await save();

    expect(bed.storedSettings()).toEqual({ server: 'custom', serverUri: '' });
    expect(bed.restarts.restarts).toBe(0);
  });

  // Each row breaks one rule of the address check. The stored address is valid, so the last checks
  // would notice if a bad one had replaced it.
  it.each([
    ['no scheme', 'my.vekora.test'],
    ['a scheme other than http(s)', 'ftp://my.vekora.test'],
    ['a script address', 'javascript:alert(1)'],
    ['no server name', 'https://'],
    ['blanks inside', 'https://my vekora.test'],
  ])('refuses an address with %s, says why, and stores nothing', async (_case, address) => {
    const { bed } = await renderView({ server: 'custom', serverUri: 'https://vekora.test' });

    fireEvent.changeText(screen.getByLabelText('Server URL'), address);
    await save();

    expect(
      screen.getByText('Enter the server address with https:// or http:// and its name.'),
    ).toBeTruthy();
    expect(bed.storedSettings()).toEqual({ server: 'custom', serverUri: 'https://vekora.test' });
    expect(bed.restarts.restarts).toBe(0);
  });

  it('takes an http address with a port and a path', async () => {
    const { bed } = await renderView({ server: 'custom', serverUri: '' });

    // The blanks around the address are deliberate: they are trimmed before the check and do not
    // reach the settings.
    fireEvent.changeText(screen.getByLabelText('Server URL'), ' http://10.0.0.2:8443/vekora ');
    await save();

    expect(bed.storedSettings()).toEqual({
      server: 'custom',
      serverUri: 'http://10.0.0.2:8443/vekora',
    });
    expect(bed.restarts.restarts).toBe(1);
  });

  it('cancels without storing anything', async () => {
    const { bed, onCancel } = await renderView({
      server: 'local',
      serverUri: 'https://vekora.test',
    });

    // An unsaved choice, so the check on the stored server below means something.
    choose('Server', 'staging');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(bed.storedSettings().server).toBe('local');
    expect(bed.restarts.restarts).toBe(0);
  });
});
