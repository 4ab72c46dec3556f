import { ScrollView, StyleSheet } from 'react-native';

import { Screen, WithSpinnerHOC } from '../ui/blocks';
import { Button } from '../ui/kit';
import { colors } from '../ui/theme';
import { ConfigField } from './parts/ConfigField';
import { useDeviceConfig } from './useDeviceConfig';

const SpinnerScrollView = WithSpinnerHOC(ScrollView);

const styles = StyleSheet.create({
  body: { backgroundColor: colors.surfaceAlt },
  content: { paddingTop: 12, paddingBottom: 16 },
  connect: {
    marginHorizontal: 16,
    marginBottom: 8,
    marginTop: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});

/** The "deviceConfig" screen: the device name, the send interval, and the first connect. */
export function DeviceConfigScreen() {
  const { state, editField, connect, goBack } = useDeviceConfig();
  const { config, formData, connected, connecting } = state;
  const name = formData.name ?? '';
  return (
    <Screen
      title="Device Config"
      goBack={goBack}
      bodyStyle={styles.body}
      testID="device-config-screen"
    >
      <SpinnerScrollView
        loading={connecting}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {connected ? (
          <ConfigField label="Object ID" value={config.objectId ?? ''} disabled />
        ) : null}
        <ConfigField
          label="Device Name"
          value={name}
          disabled={connected}
          onChange={(value) => editField('name', value)}
        />
        <ConfigField
          label="Send Interval"
          dataType="number"
          value={formData.sendInterval}
          onChange={(value) => editField('sendInterval', value)}
        />
        {connected ? null : (
          <Button
            variant="light"
            title="Connect"
            onPress={() => void connect()}
            disabled={name.trim() === ''}
            style={styles.connect}
          />
        )}
      </SpinnerScrollView>
    </Screen>
  );
}
