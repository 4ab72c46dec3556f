/*
 * Draws the bar of the object panel, with the object's name and a round close button. The name is
 * looked up in the objects module by id, and a press only calls `onClose`, so closing is up to the
 * caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useModuleRecord } from '../../data';
import { t } from '../../i18n';
import { colors, padding, RFValue, Text } from '../../ui';

/**
 * The name takes the width the 32-point button leaves, so a long one is cut to its single line
 * instead of pushing the button out. The button's radius is half its side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...padding(8, 8, 8, 16),
  },
  name: { flex: 1, fontSize: RFValue(15), fontWeight: 'bold', color: colors.text },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  cross: { fontSize: RFValue(20), color: colors.textMuted, lineHeight: RFValue(22) },
});

/** The object panel's title line: whose panel it is, and the way to close it. */
export function DeskPanelHeader({ id, onClose }: { id: string; onClose: () => void }) {
  const record = useModuleRecord('objects', id);
  // A missing record, an empty name or one that is not a string falls back to the id.
  const name = typeof record?.name === 'string' && record.name ? record.name : id;
  return (
    <View style={styles.bar} testID="desk-panel-header">
      <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
        {name}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('app.closePanel')}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        testID="desk-panel-close"
      >
        <Text style={styles.cross}>×</Text>
      </Pressable>
    </View>
  );
}
