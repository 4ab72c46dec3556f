/*
 * Draws a centred message with a reload button, announced as an alert. It holds no state and
 * catches no errors itself: the caller decides when to show it and what the button runs.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { Button, Text } from '../kit/core';
import { colors, padding, RFValue } from '../theme';

export interface CrashPanelProps {
  /**
   * Runs on each press of the button; the panel stays up until its parent stops drawing it.
   */
  onReload: () => void;
}

/** What a screen shows instead of a blank page when its drawing failed. */
export function CrashPanel({ onReload }: CrashPanelProps) {
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={styles.text}>{t('blocks.somethingWrong')}</Text>
      <Button title={t('blocks.reload')} onPress={onReload} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    ...padding(24),
  },
  text: { color: colors.text, fontSize: RFValue(15), marginBottom: 16, textAlign: 'center' },
  button: { minWidth: 128 },
});
