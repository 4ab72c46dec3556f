/*
 * Draws the filter editor as a row of pages, one global and then one per model, with search text
 * above and an Apply bar below. `useObjectsFilters` owns the page index, texts, values and
 * handlers; the component derives from the index which arrows work and which form of "clear" is
 * offered. Edits go back through the hook's handlers, and `apply` is a separate step on the
 * button. While loading, the page area gives way to a progress state and both clearing and
 * applying are unavailable.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { t } from '../../i18n';
import { isWeb } from '../../platform/env';
import { useKeyboardVisible } from '../../platform/keyboard';
import {
  BackIcon,
  Button,
  colors,
  IconButton,
  LoadingState,
  padding,
  PopupMenu,
  RFValue,
  Screen,
  Text,
} from '../../ui';
import { Filters } from './parts/Filters';
import { useObjectsFilters } from './useObjectsFilters';

/**
 * `hidden` works by opacity, so an unused arrow keeps its 32-wide box and the page title does not
 * shift. `applyDown` takes the bar out of the layout and moves it 96 down from the bottom edge
 * while the keyboard is shown, leaving that room to the filters.
 */
const styles = StyleSheet.create({
  title: { flex: 1, fontSize: RFValue(16), fontWeight: 'bold', color: colors.text },
  clear: { fontSize: RFValue(13), color: colors.text, ...padding(4, 8) },
  // Leaves the title room to wrap in languages with longer words.
  clearTrigger: { flexShrink: 1, maxWidth: '50%' },
  body: { backgroundColor: colors.surfaceAlt },
  search: {
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: RFValue(14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...padding(0, 14),
    marginHorizontal: 8,
    marginTop: 8,
  },
  pages: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...padding(8, 8, 0),
  },
  pageTitle: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: RFValue(14) },
  arrow: { width: 32, alignItems: 'center' },
  hidden: { opacity: 0 },
  forward: { transform: [{ rotate: '180deg' }] },
  applyBar: { ...padding(8, 16, 16), backgroundColor: colors.surfaceAlt },
  applyDown: {
    transform: [{ translateY: 96 }],
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
});

/**
 * Removes the browser's focus outline from the search box; elsewhere it is null, which a style
 * array ignores.
 */
const webNoOutline = isWeb ? ({ outlineStyle: 'none' } as object) : null;

/** The filters screen: a "Global" page and one page per model with filters of its own. */
export function ObjectsFiltersScreen() {
  const state = useObjectsFilters();
  const keyboardShown = useKeyboardVisible();
  // The index is negative on the global page and otherwise points into `models`.
  const onModelPage = state.modelIndex >= 0;
  // On a model page the user chooses between clearing that model and clearing everything, so a
  // menu opens. The global page has no current model, so a plain button clears everything.
  const clear = onModelPage ? (
    <PopupMenu
      label={t('objects.clearAll')}
      title={t('objects.clearAll')}
      triggerStyle={styles.clearTrigger}
      items={[
        { label: t('objects.currentModel'), onSelect: state.clearForCurrentModel },
        { label: t('objects.allFilters'), onSelect: state.clearAll },
      ]}
    >
      <Text style={styles.clear}>{t('objects.clearAll')}</Text>
    </PopupMenu>
  ) : (
    <Button
      title={t('objects.clearAll')}
      variant="text"
      onPress={state.clearAll}
      style={styles.clearTrigger}
    />
  );
  // The clear control is left out while loading, so nothing can be cleared before the filters are
  // there.
  const header = (
    <>
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {t('app.routeFilters')}
      </Text>
      {state.loading ? null : clear}
    </>
  );
  // With two models the index runs over -1, 0 and 1: `atFirst` holds at -1, and `atLast` at 1,
  // since 1 >= 2 - 1. With no models both hold at -1, but the pager is not drawn then.
  const atFirst = state.modelIndex < 0;
  const atLast = state.modelIndex >= state.models.length - 1;
  // The arrows are disabled as well as hidden, because a view with zero opacity can still take
  // presses.
  return (
    <Screen header={header} goBack={state.goBack} bodyStyle={styles.body} testID="objects-filters">
      {/* Not the frame's loading state: the Apply bar stays in place, disabled, meanwhile. */}
      {state.loading ? (
        <LoadingState />
      ) : (
        <>
          <TextInput
            value={state.text}
            onChangeText={state.setText}
            placeholder={t('objects.search')}
            placeholderTextColor={colors.textMuted}
            style={[styles.search, webNoOutline]}
            accessibilityLabel={t('objects.searchText')}
          />
          {state.models.length ? (
            <View style={styles.pages}>
              <View style={[styles.arrow, atFirst && styles.hidden]}>
                <IconButton
                  icon={<BackIcon width={10} height={16} />}
                  disabled={atFirst}
                  onPress={state.onPrevModel}
                  accessibilityLabel={t('objects.previousPage')}
                />
              </View>
              <Text style={styles.pageTitle} numberOfLines={1}>
                {state.pageTitle}
              </Text>
              <View style={[styles.arrow, atLast && styles.hidden]}>
                <IconButton
                  icon={<BackIcon width={10} height={16} style={styles.forward} />}
                  disabled={atLast}
                  onPress={state.onNextModel}
                  accessibilityLabel={t('objects.nextPage')}
                />
              </View>
            </View>
          ) : null}
          <Filters
            filters={state.filters}
            values={state.values}
            onChange={state.onChange}
            onClear={state.onClear}
          />
        </>
      )}
      <View style={[styles.applyBar, keyboardShown && styles.applyDown]}>
        <Button title={t('objects.apply')} onPress={state.apply} disabled={state.loading} />
      </View>
    </Screen>
  );
}
