import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/kit';
import { colors, padding, RFValue } from '../../ui/theme';

export interface DeviceRowProps {
  label: string;
  /** Shown under the label (readings). */
  value?: string;
  /** Shown muted under the label while there is no value. */
  placeholder?: string;
  /** At the right end (a button or a switch). */
  children?: ReactNode;
  testID?: string;
}

const styles = StyleSheet.create({
  row: {
    ...padding(4, 16),
    marginBottom: 8,
    minHeight: 48,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    // A control wider than the room beside the label goes under it (large text, narrow phones).
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 96, paddingVertical: 4 },
  label: { fontSize: RFValue(12), fontWeight: 'bold', color: colors.text },
  value: { fontSize: RFValue(12), color: colors.text, marginTop: 2 },
  placeholder: { color: colors.textMuted },
  right: { marginLeft: 12, flexShrink: 1, maxWidth: '100%' },
});

/** One row of the device screens: label (and reading) left, control right. */
export const DeviceRow = memo(function DeviceRow({
  label,
  value,
  placeholder,
  children,
  testID,
}: DeviceRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {value ? (
          <Text style={styles.value}>{value}</Text>
        ) : placeholder ? (
          <Text style={[styles.value, styles.placeholder]}>{placeholder}</Text>
        ) : null}
      </View>
      {children ? <View style={styles.right}>{children}</View> : null}
    </View>
  );
});
