/*
 * Draws the filter controls above the message list and keeps no state of its own. The current
 * values come in as props and each edit goes straight out through a callback, so a control shows a
 * change only after the parent passes the new value back. Because the component is memoized, the
 * parent must keep its callbacks stable for unrelated renders to be skipped.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { t } from '../../../i18n';
import { CheckIcon } from '../../../ui/icons';
import { Select, type SelectValue } from '../../../ui/kit';
import { colors, elevation, RFValue } from '../../../ui/theme';
import { IMPORTANCE_ITEMS, READ_STATUS_ITEMS } from '../importance';

export interface MessagesHeaderProps {
  searchText: string;
  importance: string;
  readStatus: string;
  loading: boolean;
  onSearchText: (text: string) => void;
  onImportance: (value: string) => void;
  onReadStatus: (value: string) => void;
}

/**
 * Shared by both pickers and created once, so they get the same object at every render; an inline
 * `{}` would be a new one each time.
 */
const NO_PLACEHOLDER = {};

/**
 * The indicator has a fixed width, so swapping the tick for the spinner does not resize the two
 * pickers, which share the remaining width equally.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 8, paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  search: {
    fontSize: RFValue(13),
    color: colors.text,
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingVertical: 8,
    ...elevation.card,
  },
  pickers: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picker: { flex: 1 },
  indicator: { width: 24, alignItems: 'center' },
});

/**
 * A picker that reports null or undefined counts as '*', which the filter reads as no restriction.
 */
const text = (value: SelectValue) => String(value ?? '*');

/** The search box, the importance and read-status pickers, and the loading indicator. */
export const MessagesHeader = memo(function MessagesHeader({
  searchText,
  importance,
  readStatus,
  loading,
  onSearchText,
  onImportance,
  onReadStatus,
}: MessagesHeaderProps) {
  return (
    <View style={styles.header}>
      <TextInput
        style={styles.search}
        placeholder={t('objects.search')}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={t('messages.search')}
        value={searchText}
        onChangeText={onSearchText}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <View style={styles.pickers}>
        <Select
          style={styles.picker}
          accessibilityLabel={t('messages.importance')}
          items={IMPORTANCE_ITEMS}
          placeholder={NO_PLACEHOLDER}
          value={importance}
          onChange={(value) => onImportance(text(value))}
        />
        <Select
          style={styles.picker}
          accessibilityLabel={t('messages.readStatus')}
          items={READ_STATUS_ITEMS}
          placeholder={NO_PLACEHOLDER}
          value={readStatus}
          onChange={(value) => onReadStatus(text(value))}
        />
        <View style={styles.indicator}>
          {loading ? (
            <ActivityIndicator
              size="small"
              color={colors.accent}
              accessibilityLabel={t('blocks.loading')}
            />
          ) : (
            <CheckIcon width={16} height={16} color={colors.accent} />
          )}
        </View>
      </View>
    </View>
  );
});
