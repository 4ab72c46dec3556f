/*
 * Draws the edit form from the state and handlers that `useObjectEdit` returns, and keeps no state
 * of its own. Edits leave the fields through `edit.onChange` and come back as values in
 * `edit.form`. Discard and Save are on screen only while `edit.changed` holds.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { Button, colors, HorizontalScrollView, padding, RFValue, Screen, Text } from '../../ui';
import { editTitle, FORM_FIELDS } from './objectForm';
import { ObjectEditField } from './parts/ObjectEditField';
import { useObjectEdit } from './useObjectEdit';

const styles = StyleSheet.create({
  title: { fontSize: RFValue(16), fontWeight: 'bold', color: colors.text },
  titleArea: { flex: 1 },
  content: { ...padding(8, 8, 24) },
  buttons: { flexDirection: 'row', ...padding(8) },
  button: { flex: 1, marginHorizontal: 4 },
  spinner: { marginTop: 8 },
  error: { color: colors.danger, fontSize: RFValue(13), textAlign: 'center', ...padding(8, 16) },
});

/** The edit tab: the object's name, description and status. */
export function ObjectEditScreen() {
  const edit = useObjectEdit();
  // The title stays on one line inside a horizontal scroller, so a long one can be scrolled to its
  // end instead of wrapping.
  const header = (
    <HorizontalScrollView style={styles.titleArea}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {editTitle(edit.form, edit.routeId)}
      </Text>
    </HorizontalScrollView>
  );
  // A failed load goes to `Screen` together with its retry, while `edit.error` appears as an alert
  // below the fields, leaving the typed values in view. The id is never editable. The status locks
  // while `edit.loading` holds, but name and description stay open, so typing can go on during a
  // save. With `keyboardShouldPersistTaps` set to "handled", a tap on a button works while the
  // keyboard is up instead of only closing it.
  return (
    <Screen
      header={header}
      goBack={edit.goBack}
      error={edit.loadError}
      onRetry={edit.retry}
      testID="object-edit"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {FORM_FIELDS.map((key) => (
          <ObjectEditField
            key={key}
            fieldKey={key}
            value={edit.form[key]}
            disabled={key === 'id' || (key === 'status' && edit.loading)}
            onChange={edit.onChange}
            statuses={edit.statuses}
          />
        ))}
        {edit.changed ? (
          <View style={styles.buttons}>
            <Button
              title={t('objects.discard')}
              variant="light"
              style={styles.button}
              disabled={edit.loading}
              onPress={edit.onDiscard}
            />
            <Button
              title={t('blocks.save')}
              style={styles.button}
              disabled={edit.loading}
              onPress={edit.onSave}
            />
          </View>
        ) : null}
        {edit.loading ? (
          <ActivityIndicator style={styles.spinner} size="small" color={colors.accent} />
        ) : null}
        {edit.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {edit.error}
          </Text>
        ) : null}
      </ScrollView>
    </Screen>
  );
}
