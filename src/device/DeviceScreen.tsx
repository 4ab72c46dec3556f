/*
 * Turns what useDevice returns into the device tab and holds no state of its own. Data flows down
 * from state into the row texts, and user actions flow back through the callbacks handed to the
 * buttons and switches. The readiness flag has three outcomes: undefined shows the spinner,
 * exactly true shows the connection, reporting and sensor rows, and another value leaves just the
 * configure row. That row is outside the readiness test, so the settings can be opened even when
 * the rest is absent.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '../i18n';
import { Screen, WithSpinnerHOC } from '../ui/blocks';
import { Button } from '../ui/kit';
import { colors } from '../ui/theme';
import { ConnectionStatus } from './parts/ConnectionStatus';
import { DeviceRow } from './parts/DeviceRow';
import { SensorSwitch } from './parts/SensorSwitch';
import { reportingLines } from './reportingLines';
import type { SensorFlag } from './types';
import { useDevice } from './useDevice';

/**
 * Location is excluded by type because its row is written out separately below, with a placeholder
 * that depends on whether the flag is on. The array order is the order of the rows on screen, and
 * the labels are computed once, when the module loads.
 */
const READINGS: { flag: Exclude<SensorFlag, 'location'>; label: string }[] = [
  { flag: 'accelerometer', label: t('device.accelerometer') },
  { flag: 'gyroscope', label: t('device.gyroscope') },
  { flag: 'magnetometer', label: t('device.magnetometer') },
  { flag: 'angle', label: t('device.angle') },
];

/**
 * Wrapped at module level so that the component type stays the same between renders. Wrapping
 * inside DeviceScreen would give React a new type each time and remount the whole scroll content.
 */
const SpinnerScrollView = WithSpinnerHOC(ScrollView);

const styles = StyleSheet.create({
  body: { backgroundColor: colors.surfaceAlt },
  content: { paddingTop: 4, paddingBottom: 16 },
  button: { minWidth: 120 },
});

/** The "device" tab: the phone's readings, what is published, and the broker connection. */
export function DeviceScreen() {
  const { state, stateAt, toggleOnlineStatus, onSensorEnabledChange, openConfig } = useDevice();
  // Before a configuration exists the map is empty, so each flag reads undefined and the "===
  // true" tests below show the switches as off.
  const enabled = state.config?.enabled ?? {};
  const reporting = reportingLines(state, stateAt);
  return (
    <Screen
      title={t('device.monitor')}
      headerRight={<ConnectionStatus status={state.mqttStatus} />}
      bodyStyle={styles.body}
      testID="device-screen"
    >
      <SpinnerScrollView loading={state.ready === undefined} contentContainerStyle={styles.content}>
        <DeviceRow label={t('app.tabDevice')}>
          <Button
            variant="light"
            title={t('device.configure')}
            onPress={openConfig}
            style={styles.button}
          />
        </DeviceRow>
        {state.ready === true ? (
          <>
            <DeviceRow label={t('device.connection')}>
              <Button
                variant="light"
                title={state.online ? t('device.disconnect') : t('device.connect')}
                onPress={toggleOnlineStatus}
                style={styles.button}
              />
            </DeviceRow>
            <DeviceRow
              label={t('deviceReporting.queue')}
              value={reporting.queue}
              testID="device-queue"
            />
            <DeviceRow
              label={t('deviceReporting.profile')}
              value={[reporting.profile, ...reporting.notices].join('\n')}
              testID="device-profile"
            />
            {READINGS.map(({ flag, label }) => (
              <DeviceRow
                key={flag}
                label={label}
                value={state.sensors[flag]}
                placeholder={t('device.noReading')}
                testID={`row-${flag}`}
              >
                <SensorSwitch
                  sensor={flag}
                  enabled={enabled[flag] === true}
                  onChange={onSensorEnabledChange}
                />
              </DeviceRow>
            ))}
            <DeviceRow
              label={t('device.location')}
              value={state.location}
              placeholder={enabled.location === true ? t('device.waitingForFix') : t('device.off')}
              testID="row-location"
            >
              <SensorSwitch
                sensor="location"
                enabled={enabled.location === true}
                onChange={onSensorEnabledChange}
              />
            </DeviceRow>
          </>
        ) : null}
      </SpinnerScrollView>
    </Screen>
  );
}
