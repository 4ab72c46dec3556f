/*
 * Lays out a title, a message and a set of buttons in a panel. The buttons come from the caller's
 * actions or, when none are passed, from a single OK action built here. Their number and
 * `vertical` then decide between a row and a column. The panel keeps no state and does not close
 * itself; that is left to the handlers.
 */
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { t } from '../../i18n';
import { elevation, margin, padding, Palette, RFValue } from '../theme';
import { Button, type ButtonVariant } from './Button';
import { Text } from './Text';

export interface DialogAction {
  text: string;
  onPress: () => void;
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
}

export interface DialogProps {
  title: string;
  message: string;
  /**
   * Leaving this out brings up the OK button, while an empty array is used as it is and shows no
   * buttons.
   */
  actions?: DialogAction[];
  /** Called by the single "OK" button shown when there are no actions. */
  onPress?: () => void;
  /** Stacks two actions instead of laying them side by side. */
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Also gives the button container its id: "dialog" becomes "dialog-actions".
   */
  testID?: string;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.paleGrey,
    ...elevation.cardDialog,
    ...margin(16),
    ...padding(16),
  },
  title: { fontWeight: 'bold', fontSize: RFValue(13), ...margin(8, 0) },
  message: { fontSize: RFValue(12), ...margin(8, 0, 16) },
  column: { flexDirection: 'column', gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  rowAction: { flex: 1 },
  action: padding(8, 16),
});

/** A panel with a title, a message and its action buttons. */
export function Dialog({
  title,
  message,
  actions,
  onPress,
  vertical = false,
  style,
  testID,
}: DialogProps) {
  // The wrapper lets OK be pressed without effect when no `onPress` was given.
  const list: DialogAction[] = actions ?? [
    { text: t('kit.ok'), variant: 'primary', onPress: () => onPress?.() },
  ];
  // In a row the two buttons share the width equally through `flex: 1`; one button, or three and
  // more, are stacked.
  const inRow = list.length === 2 && !vertical;
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={inRow ? styles.row : styles.column} testID={testID && `${testID}-actions`}>
        {list.map((action, index) => (
          <Button
            key={`${index}-${action.text}`}
            title={action.text}
            variant={action.variant}
            style={[styles.action, inRow && styles.rowAction, action.style]}
            titleStyle={action.styleText}
            onPress={action.onPress}
          />
        ))}
      </View>
    </View>
  );
}
