/*
 * Runs the monitor screen with fake sensors, MQTT clients, dialogs and settings, and follows
 * readings from the sensor source to the screen and into published messages. Most tests start from
 * `connectedHarness`, a phone that already has its object, and then play the other side by hand:
 * the sensors emit, the client accepts, drops or acknowledges. A client can be accepted only once
 * it is attempting to connect, so the tests wait for that first. The later tests check what ends
 * device mode and what must outlive the screen.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { DEVICE_CONFIG_KEY } from './checkDevice';
import { DeviceDepsProvider } from './DeviceDepsContext';
import { DeviceScreen } from './DeviceScreen';
import { deviceHarness } from './testing/deviceHarness';
import { makeModel, makeObject } from './testing/fixtures';
import { DEVICE_ONLINE_KEY } from './useDevice';

function ConfigStub() {
  return <Text>config screen</Text>;
}

function show(harness: ReturnType<typeof deviceHarness>) {
  return renderWithProviders(
    <DeviceDepsProvider deps={harness.deps}>
      <DeviceScreen />
    </DeviceDepsProvider>,
    { services: harness.services, routeName: 'device', routes: { deviceConfig: ConfigStub } },
  );
}

/**
 * `config` is merged one level deep: passing `enabled` replaces the default flags as a whole, so
 * `{ enabled: {} }` turns the accelerometer and angle off too. `settings` comes last and can
 * override any stored setting.
 */
const connectedHarness = (config: object = {}, settings: Record<string, unknown> = {}) =>
  deviceHarness({
    models: [makeModel()],
    objects: [makeObject()],
    settings: {
      [DEVICE_CONFIG_KEY]: {
        sendInterval: 1000,
        enabled: { accelerometer: true, angle: true },
        objectId: 'object-1',
        ...config,
      },
      server: 'local',
      ...settings,
    },
  });

/**
 * Gathers the messages of all clients made so far, so one sent through a replaced client would be
 * counted as well.
 */
const published = (harness: ReturnType<typeof deviceHarness>) =>
  harness.mqttClients.flatMap((client) => client.sent.map((message) => message.text));

/**
 * Lets promise callbacks that are already waiting run inside `act`, without moving any timer.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('DeviceScreen', () => {
  it('shows the spinner, then opens the configuration when there is no device object', async () => {
    const harness = deviceHarness();
    show(harness);
    // Checked before anything is awaited, because the spinner gives way as soon as start-up finds
    // no object.
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    expect(await screen.findByText('config screen')).toBeTruthy();
  });

  it('shows the readings as they come, with "0 °" and "speed: -"', async () => {
    const harness = connectedHarness({ enabled: { angle: true, location: true } });
    show(harness);
    expect(await screen.findByText('Accelerometer')).toBeTruthy();
    // The angle flag is on as well, but the source is told about location alone.
    expect(harness.sensors.active).toEqual({ location: true });
    act(() => {
      harness.sensors.emitSensors({ accelerometer: { x: 1, y: 2, z: 3 }, angle: 0 });
      // Zero is treated differently in the two places: a speed of 0 is shown as '-', while the
      // angle of 0 emitted above is shown as '0 °'.
      harness.sensors.emitLocation({ latitude: 52.5, longitude: 4.9, speed: 0 });
    });
    expect(screen.getByText('x: 1\ny: 2\nz: 3')).toBeTruthy();
    expect(screen.getByText('0 °')).toBeTruthy();
    expect(screen.getByText(/^lat: 52\.5\slon: 4\.9\sspeed: -\sangle: -\stime: \d/)).toBeTruthy();
  });

  it('stores a switched flag and sets the source up again with it', async () => {
    const harness = connectedHarness();
    show(harness);
    fireEvent(await screen.findByTestId('switch-location'), 'valueChange', true);
    expect(harness.sensors.active).toEqual({ location: true });
    // One activation comes from start-up and one from the switch. The listener count below guards
    // against listeners piling up when the source is set up again.
    expect(harness.sensors.activations).toBe(2);
    expect(harness.sensors.listenerCount()).toBe(3);
    await waitFor(() =>
      expect(harness.services.settings.get(DEVICE_CONFIG_KEY)).toMatchObject({
        enabled: { location: true },
      }),
    );
  });

  it('switches location off and says so when it cannot be delivered', async () => {
    const harness = connectedHarness({ enabled: { location: true } });
    show(harness);
    await screen.findByText('Location');
    // A failure must switch the flag off as well as show the alert, and the source is set up again
    // without location.
    act(() => harness.sensors.failLocation());
    expect(harness.alerts.last).toMatchObject({
      title: 'Geolocation disabled',
      message: 'To use device location turn on geolocation for the Vekora app.',
    });
    expect(harness.sensors.active).toEqual({ location: false });
    expect(screen.getByTestId('switch-location').props.value).toBe(false);
  });

  describe('publishing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('connects, publishes each interval while online, and stops on Disconnect', async () => {
      const harness = connectedHarness();
      show(harness);
      fireEvent.press(await screen.findByText('Connect'));
      await waitFor(() => expect(harness.mqttClients).toHaveLength(1));
      const client = harness.mqttClients[0];
      // The client id belongs to the device object and differs from its record id, 'object-1'.
      expect(client.options.clientId).toBe('my-phone-abc');
      await waitFor(() => expect(client.attempting).toBe(true));
      act(() => client.accept());
      expect(screen.getByText('online')).toBeTruthy();
      expect(screen.getByText('Disconnect')).toBeTruthy();
      expect(harness.services.settings.get(DEVICE_ONLINE_KEY)).toBe(true);

      act(() => harness.sensors.emitSensors({ accelerometer: { x: 1, y: 2, z: 3 }, angle: 0 }));
      // The fake clock also drives `Date.now()`, so a message sent by the tick 1000 ms from now
      // carries exactly this time.
      const takenAt = Date.now() + 1000;
      act(() => jest.advanceTimersByTime(1000));
      expect(published(harness)).toEqual([
        `{"accelerometer":{"x":1,"y":2,"z":3},"angle":0,"time":${takenAt}}`,
      ]);
      // A sent message stays in the queue count until the broker acknowledges it.
      expect(within(screen.getByTestId('device-queue')).getByText('Queued 1')).toBeTruthy();
      act(() => client.acknowledge());
      expect(
        within(screen.getByTestId('device-queue')).getByText(
          /^Queued 0 · last acknowledged \d{4}-/,
        ),
      ).toBeTruthy();

      fireEvent.press(screen.getByText('Disconnect'));
      expect(screen.getByText('offline')).toBeTruthy();
      expect(harness.services.settings.get(DEVICE_ONLINE_KEY)).toBe(false);
      // Five intervals go by, so a timer still publishing after Disconnect would add messages to
      // the one already sent.
      act(() => jest.advanceTimersByTime(5000));
      expect(published(harness)).toHaveLength(1);
    });

    it('keeps Disconnect when it is pressed while the connection is still being set up', async () => {
      // Replaced each time `clientReady` is called, which lets the test decide when the set-up may
      // go on.
      let release = () => undefined as void;
      const harness = deviceHarness({
        models: [makeModel()],
        objects: [makeObject()],
        settings: { [DEVICE_CONFIG_KEY]: { sendInterval: 1000, enabled: { angle: true } } },
        clientReady: () => new Promise<void>((resolve) => (release = resolve)),
      });
      await harness.services.settings.set('server', 'local');
      show(harness);
      fireEvent.press(await screen.findByText('Connect'));
      fireEvent.press(await screen.findByText('Disconnect'));
      // The set-up finishes only after Disconnect was pressed, and must then notice that the
      // connection is no longer wanted.
      await act(async () => release());
      await flush();
      act(() => harness.sensors.emitSensors({ angle: 5 }));
      act(() => jest.advanceTimersByTime(5000));
      // `every` is also true for an empty list, so this holds whether or not a client was made;
      // what counts is that none tried to connect.
      expect(harness.mqttClients.every((client) => client.attempts === 0)).toBe(true);
      expect(published(harness)).toEqual([]);
      expect(screen.getByText('Connect')).toBeTruthy();
      expect(screen.getByText('offline')).toBeTruthy();
      expect(harness.services.settings.get(DEVICE_ONLINE_KEY)).toBe(false);

      fireEvent.press(screen.getByText('Connect'));
      // Gives the new set-up a turn to reach `clientReady`, so that `release` is the function
      // belonging to this attempt.
      await flush();
      await act(async () => release());
      await waitFor(() => expect(harness.mqttClients.at(-1)?.attempting).toBe(true));
    });

    it('publishes nothing with every flag off, though the timer ticks', async () => {
      // The stored choice makes the monitor connect by itself, with no press on Connect.
      const harness = connectedHarness({ enabled: {} }, { [DEVICE_ONLINE_KEY]: true });
      show(harness);
      await waitFor(() => expect(harness.mqttClients[0]?.attempting).toBe(true));
      act(() => harness.mqttClients[0].accept());
      act(() => harness.sensors.emitSensors({ accelerometer: { x: 1, y: 2, z: 3 } }));
      act(() => jest.advanceTimersByTime(3000));
      expect(published(harness)).toEqual([]);
    });

    it('shows "offline" and "Connect" when reconnecting gives up, and keeps the choice stored', async () => {
      const harness = connectedHarness({}, { [DEVICE_ONLINE_KEY]: true });
      show(harness);
      await waitFor(() => expect(harness.mqttClients[0]?.attempting).toBe(true));
      const client = harness.mqttClients[0];
      act(() => client.accept());
      act(() => client.drop());
      expect(screen.getByText('unstable')).toBeTruthy();
      // Each round lets the 2000 ms wait pass and then fails the attempt; after the fourth failure
      // the connection is given up and the status goes from 'unstable' to 'offline'.
      for (let attempt = 0; attempt < 4; attempt += 1) {
        act(() => jest.advanceTimersByTime(2000));
        act(() => client.fail());
      }
      expect(screen.getByText('offline')).toBeTruthy();
      expect(screen.getByText('Connect')).toBeTruthy();
      // Only the person's own press changes the stored choice. Giving up leaves it true, so a
      // later start can connect again.
      expect(harness.services.settings.get(DEVICE_ONLINE_KEY)).toBe(true);
    });
  });

  it('closes device mode at sign-out, when the modules are cleared', async () => {
    const harness = connectedHarness({}, { [DEVICE_ONLINE_KEY]: true });
    show(harness);
    await waitFor(() => expect(harness.mqttClients[0]?.attempting).toBe(true));
    act(() => harness.mqttClients[0].accept());
    // The session is emptied before the modules are cleared, so that device mode sees a signed-out
    // app when the clear reaches it.
    harness.services.session.session = null;
    act(() => harness.services.modules.clearModules());
    await flush();
    expect(harness.mqttClients[0].isConnected()).toBe(false);
    expect(harness.sensors.active).toBeNull();
    // Sign-out closes the connection and the sensors but does not count as pressing Disconnect.
    expect(harness.services.settings.get(DEVICE_ONLINE_KEY)).toBe(true);
  });

  it('keeps publishing after the monitor is unmounted', async () => {
    // This test lies outside the group that fakes timers, so it restores the real ones in
    // `finally`, even when an expectation fails.
    jest.useFakeTimers();
    try {
      const harness = connectedHarness({}, { [DEVICE_ONLINE_KEY]: true });
      const view = show(harness);
      await waitFor(() => expect(harness.mqttClients[0]?.attempting).toBe(true));
      act(() => harness.mqttClients[0].accept());
      view.unmount();
      harness.sensors.emitSensors({ angle: 7 });
      jest.advanceTimersByTime(3000);
      harness.mqttClients[0].acknowledge();
      jest.advanceTimersByTime(2000);
      // One reading gives five messages: three ticks before the acknowledgement and two after it,
      // each repeating the latest angle.
      expect(published(harness).map((text) => JSON.parse(text).angle)).toEqual([7, 7, 7, 7, 7]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('coming back with noReload %p runs the start-up %p time(s)', async (noReload, runs) => {
    const harness = connectedHarness();
    function BackStub() {
      const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
      // `popTo` returns to the device route already in the stack and hands it the flag, so the
      // same mounted screen has to decide whether to start up again.
      return <Text onPress={() => navigation.popTo('device', { noReload })}>back</Text>;
    }
    renderWithProviders(
      <DeviceDepsProvider deps={harness.deps}>
        <DeviceScreen />
      </DeviceDepsProvider>,
      { services: harness.services, routeName: 'device', routes: { deviceConfig: BackStub } },
    );
    fireEvent.press(await screen.findByText('Configure'));
    fireEvent.press(await screen.findByText('back'));
    await flush();
    await waitFor(() => expect(harness.sensors.activations).toBe(runs));
    // `waitFor` passes as soon as the count is right, which for one run is at once. The extra turn
    // and second check catch a start-up that comes late.
    await flush();
    expect(harness.sensors.activations).toBe(runs);
  });
});
