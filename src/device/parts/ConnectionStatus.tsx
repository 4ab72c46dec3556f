/*
 * Shows the state of the broker connection as a dot and a word in the same colour. The numeric
 * status picks both from one table, and the word also goes into the accessibility label, so the
 * state does not depend on colour alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { Text } from '../../ui/kit';
import { colors, RFValue } from '../../ui/theme';
import type { MqttStatus } from '../service/DeviceService';

const STATUS: Record<MqttStatus, { word: string; color: string }> = {
  2: { word: t('device.online'), color: colors.success },
  1: { word: t('device.unstable'), color: colors.warning },
  0: { word: t('device.offline'), color: colors.danger },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 8, marginRight: 6 },
  word: { fontSize: RFValue(10), fontWeight: 'bold', textTransform: 'uppercase' },
});

/** The coloured dot and word of the broker connection. */
export const ConnectionStatus = memo(function ConnectionStatus({ status }: { status: MqttStatus }) {
  // The type allows only 0, 1 and 2, yet any other value at run time falls back to the offline
  // entry, so destructuring never meets undefined.
  const { word, color } = STATUS[status] ?? STATUS[0];
  return (
    <View
      style={styles.row}
      accessibilityLabel={t('device.connectionIs', { word })}
      testID="device-status"
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.word, { color }]}>{word}</Text>
    </View>
  );
});
