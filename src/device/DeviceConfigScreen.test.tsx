/*
 * Runs the configuration screen with fake services and device dependencies, and judges it by what
 * reaches the API, the settings and the next route. The harness given to `show` supplies both the
 * services and the device dependencies, so a test can prepare records beforehand and inspect calls
 * afterwards. Timers are faked because connecting waits for `CONNECT_DELAY_MS`. The first tests
 * cover connecting and leaving; the nested group starts from a phone that already has its object
 * and covers the battery profile and background reporting.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { DEVICE_CONFIG_KEY } from './checkDevice';
import { DeviceConfigScreen } from './DeviceConfigScreen';
import { DeviceDepsProvider } from './DeviceDepsContext';
import { DeviceModelTemplate } from './DeviceModelTemplate';
import { deviceHarness } from './testing/deviceHarness';
import { makeModel, makeObject } from './testing/fixtures';
import { CONNECT_DELAY_MS } from './useDeviceConfig';

/**
 * Prints its route parameters as text, so a test can check in one query both that navigation
 * happened and what was passed along.
 */
function MainStub() {
  const route = useRoute();
  return <Text>{`main ${JSON.stringify(route.params)}`}</Text>;
}

function show(harness: ReturnType<typeof deviceHarness>) {
  return renderWithProviders(
    <DeviceDepsProvider deps={harness.deps}>
      <DeviceConfigScreen />
    </DeviceDepsProvider>,
    { services: harness.services, routeName: 'deviceConfig', routes: { main: MainStub } },
  );
}

describe('DeviceConfigScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Takes the screen from the prefilled name to the end of the connect delay. The spinner must be
  // up before the clock moves, and a back press in that time must be consumed (`true`), so the
  // person cannot leave halfway through.
  async function pressConnect(harness: ReturnType<typeof deviceHarness>, name: string) {
    fireEvent.changeText(await screen.findByDisplayValue('Pixel 8'), name);
    fireEvent.press(screen.getByText('Connect'));
    await waitFor(() => expect(screen.getByTestId('spinner-overlay')).toBeTruthy());
    expect(harness.back.press()).toBe(true);
    // The async `act` also lets the promises that continue after the delay settle before the test
    // goes on.
    await act(async () => {
      jest.advanceTimersByTime(CONNECT_DELAY_MS);
    });
  }

  it('creates the model and the object on connect, then opens the monitor', async () => {
    const harness = deviceHarness();
    show(harness);
    // The double space and the ' - ' test how the id is made: each run of such characters becomes
    // one hyphen, giving 'my-phone-test-' and ten random letters or digits, while the name is
    // stored as typed.
    await pressConnect(harness, 'My  Phone - Test');
    await screen.findByText('main {"screen":"device"}');
    const [model] = harness.services.api.callsTo('POST', 'models');
    expect(model.body).toEqual(DeviceModelTemplate);
    const [object] = harness.services.api.callsTo('POST', 'objects');
    // The object must carry the id the API gave the new model, so the model has to be created
    // first.
    expect(object.body).toMatchObject({ name: 'My  Phone - Test', model: 'model-new-1' });
    expect((object.body as { id: string }).id).toMatch(/^my-phone-test-[0-9A-Za-z]{10}$/);
    expect(harness.services.settings.get(DEVICE_CONFIG_KEY)).toMatchObject({
      objectId: 'object-new-2',
      name: 'My  Phone - Test',
    });
  });

  it('reuses the user\u2019s device model', async () => {
    const harness = deviceHarness({ models: [makeModel({ _id: 'mine' })] });
    show(harness);
    await pressConnect(harness, 'Phone');
    await screen.findByText('main {"screen":"device"}');
    expect(harness.services.api.callsTo('POST', 'models')).toHaveLength(0);
    expect(harness.services.api.callsTo('POST', 'objects')[0].body).toMatchObject({
      model: 'mine',
    });
  });

  it('stays as it was when creating the object fails', async () => {
    const harness = deviceHarness();
    // The request itself succeeds but its body reports a failure, which must end the connect just
    // as well: spinner gone, button back, no navigation.
    harness.services.api.on('POST', 'objects', { success: false, message: 'nope' });
    show(harness);
    await pressConnect(harness, 'Phone');
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(screen.getByText('Connect')).toBeTruthy();
    expect(screen.queryByText(/^main/)).toBeNull();
  });

  it('disables Connect while the name is empty', async () => {
    const harness = deviceHarness();
    show(harness);
    fireEvent.changeText(await screen.findByDisplayValue('Pixel 8'), '');
    fireEvent.press(screen.getByText('Connect'));
    // Twice the delay passes, so a connect wrongly started by the press would have posted its
    // object by now.
    await act(async () => {
      jest.advanceTimersByTime(CONNECT_DELAY_MS * 2);
    });
    expect(harness.services.api.callsTo('POST', 'objects')).toHaveLength(0);
  });

  // The flag tells the monitor whether it can skip its start-up: true when nothing was edited,
  // false when a setting changed.
  it.each([
    ['without an edit', false, '{"screen":"device","params":{"noReload":true}}'],
    ['after an edit', true, '{"screen":"device","params":{"noReload":false}}'],
  ])('goes back %s with noReload in step', async (_, edit, params) => {
    const harness = deviceHarness({
      models: [makeModel()],
      objects: [makeObject()],
      settings: { [DEVICE_CONFIG_KEY]: { sendInterval: 1000, enabled: {}, objectId: 'object-1' } },
    });
    show(harness);
    expect(await screen.findByDisplayValue('object-1')).toBeTruthy();
    expect(screen.queryByText('Connect')).toBeNull();
    // The field delivers text, yet the setting checked below must hold the number 2000.
    if (edit) fireEvent.changeText(screen.getByDisplayValue('1000'), '2000');
    act(() => {
      expect(harness.back.press()).toBe(true);
    });
    expect(await screen.findByText(`main ${params}`)).toBeTruthy();
    if (edit) {
      expect(harness.services.settings.get(DEVICE_CONFIG_KEY)).toMatchObject({
        sendInterval: 2000,
      });
    }
  });

  describe('options', () => {
    const connected = () =>
      deviceHarness({
        models: [makeModel()],
        objects: [makeObject()],
        settings: {
          [DEVICE_CONFIG_KEY]: { sendInterval: 1000, enabled: {}, objectId: 'object-1' },
        },
      });
    // Reads the settings at each call, so `waitFor` can poll it until a change has been stored.
    const stored = (harness: ReturnType<typeof deviceHarness>) =>
      harness.services.settings.get(DEVICE_CONFIG_KEY) as Record<string, unknown>;

    it('stores the chosen battery profile and says what it does', async () => {
      const harness = connected();
      show(harness);
      fireEvent.press(await screen.findByText('Balanced'));
      await waitFor(() => expect(stored(harness).profile).toBe('balanced'));
      expect(screen.getByText('A message after 25 m or 60 s of movement')).toBeTruthy();
      expect(
        screen.getByRole('radio', { name: 'Balanced' }).props.accessibilityState,
      ).toMatchObject({
        selected: true,
      });
    });

    // The columns are the case, the button pressed, the permission the fake holds, the number of
    // requests expected and the stored flag. 'Not now' is paired with a granted permission to show
    // that the answer alone stops the request.
    it.each([
      ['"Not now"', 'Not now', 'granted' as const, 0, undefined],
      ['"Continue", both permissions given', 'Continue', 'granted' as const, 1, true],
      ['"Continue", only while in use', 'Continue', 'in-use-only' as const, 1, undefined],
    ])(
      'turning background reporting on shows the disclosure before asking; then %s',
      async (_, answer, permission, requests, background) => {
        const harness = connected();
        harness.backgroundLocation.permission = permission;
        show(harness);
        fireEvent(await screen.findByTestId('switch-background'), 'valueChange', true);
        expect(screen.getByText('Location in the background')).toBeTruthy();
        // Opening the disclosure must not ask for the permission yet; the request may follow only
        // after 'Continue'.
        expect(harness.backgroundLocation.requests).toBe(0);
        await act(async () => fireEvent.press(screen.getByText(answer)));
        expect(harness.backgroundLocation.requests).toBe(requests);
        expect(screen.queryByText('Location in the background')).toBeNull();
        // A refused or partial permission leaves the flag undefined rather than false, and the
        // switch shows both as off.
        expect(stored(harness)?.background).toBe(background);
        expect(screen.getByTestId('switch-background').props.value).toBe(background === true);
        if (permission !== 'granted') {
          expect(harness.alerts.last?.title).toBe('Background location not allowed');
        }
      },
    );
  });
});
