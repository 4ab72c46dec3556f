import { createContext, useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { Text } from '../kit/core';
import { colors, RFValue } from '../theme';

/**
 * Set where screens draw in a panel beside others (the desk layout's object panel): their
 * headers close the panel instead of going back.
 */
export const PanelCloseContext = createContext<(() => void) | null>(null);

export function usePanelClose(): (() => void) | null {
  return useContext(PanelCloseContext);
}

const styles = StyleSheet.create({
  close: {
    width: 32,
    height: 32,
    marginLeft: 8,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  cross: { fontSize: RFValue(20), color: colors.textMuted, lineHeight: RFValue(22) },
});

/** The panel's close button, at the right end of its screen's header. */
export function PanelCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={t('app.closePanel')}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      testID="panel-close"
    >
      <Text style={styles.cross}>×</Text>
    </Pressable>
  );
}
