/*
 * Lays out one object's latest state under a title and a menu with two map actions.
 * `useObjectState` supplies the data, flags and handlers; the component passes the model and
 * packet to `PacketView` and the load status to `Screen`, holding no state of its own.
 */
import { RefreshControl, StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { colors, HorizontalScrollView, MoreMenu, RFValue, Screen, Text } from '../../ui';
import { PacketView } from './parts/PacketView';
import { useObjectState } from './useObjectState';

const styles = StyleSheet.create({
  title: { fontSize: RFValue(16), fontWeight: 'bold', color: colors.text },
  titleArea: { flex: 1 },
});

/** The state tab: the object's latest state by parameter group, kept live. */
export function ObjectStateScreen() {
  const state = useObjectState();
  const header = (
    <>
      <HorizontalScrollView style={styles.titleArea}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {state.title}
        </Text>
      </HorizontalScrollView>
      <MoreMenu
        label={t('objects.more')}
        disabled={!state.loaded}
        options={[
          { label: t('objects.goToMap'), onSelect: state.openMapView, disabled: !state.mapEnabled },
          { label: t('objects.openMapApp'), onSelect: state.openMaps, disabled: !state.mapEnabled },
        ]}
      />
    </>
  );
  // A failed first load leaves `loaded` false, so `error` has to switch `loading` off as well;
  // otherwise the progress state would stay on beside the failure. `item` may be undefined, in
  // which case the packet is undefined too.
  return (
    <Screen
      header={header}
      goBack={state.goBack}
      loading={!state.loaded && !state.error}
      loadingText={t('app.loading')}
      error={state.error}
      offline={state.offline}
      onRetry={state.retry}
      testID="object-state"
    >
      <PacketView
        model={state.model}
        packet={state.item?.state}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />}
      />
    </Screen>
  );
}
