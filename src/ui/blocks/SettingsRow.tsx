import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../kit/core';
import { padding, Palette, RFValue } from '../theme';

const styles = StyleSheet.create({
  section: { backgroundColor: Palette.white, marginVertical: 8, ...padding(4, 16) },
  // A control too wide for the room beside its label goes under it (large text, long words).
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 40 },
  label: { fontWeight: 'bold', fontSize: RFValue(13), minWidth: 96, marginRight: 12 },
  // At least as wide as its longest word: browsers then wrap the row rather than the word.
  control: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    minWidth: 'auto',
    alignItems: 'flex-start',
  },
});

/** A white block of rows. */
export function SettingsSection({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** A bold label and, after it, its control or value. */
export function SettingsRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}
