/*
 * Shows a one-line warning bar with a retry button. It decides neither when to appear nor how to
 * fetch: the parent mounts it and does the work in `onRetry`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../../i18n';
import { colors, RFValue, Text } from '../../../ui';

export interface IncompleteNoticeProps {
  onRetry: () => void;
}

/**
 * Looked up once, when the module is first loaded, while the button's label is looked up on each
 * render.
 */
export const INCOMPLETE_TEXT = t('history.incomplete');

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.warningSoft,
  },
  text: { flex: 1, fontSize: RFValue(13), color: colors.text },
  retry: { paddingHorizontal: 8, paddingVertical: 4 },
  retryText: { fontSize: RFValue(13), fontWeight: 'bold', color: colors.accent },
});

/** One line over a day that broke off while downloading, with a button to fetch it again. */
export const IncompleteNotice = memo(function IncompleteNotice({ onRetry }: IncompleteNoticeProps) {
  // Long text is cut to one line so the bar keeps its height; `hitSlop` widens the small button's
  // touch area by 8 units on each side.
  return (
    <View style={styles.bar} testID="history-incomplete">
      <Text style={styles.text} numberOfLines={1}>
        {INCOMPLETE_TEXT}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} hitSlop={8}>
        <Text style={styles.retryText}>{t('history.refresh')}</Text>
      </Pressable>
    </View>
  );
});
