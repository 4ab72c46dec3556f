import { RefreshControl, StyleSheet } from 'react-native';

import { t } from '../../i18n';
import {
  colors,
  HorizontalScrollView,
  Menu,
  MenuOption,
  MenuOptions,
  MenuTrigger,
  MoreIcon,
  Palette,
  RFValue,
  Screen,
  Text,
} from '../../ui';
import { PacketView } from './parts/PacketView';
import { useObjectState } from './useObjectState';

const styles = StyleSheet.create({
  title: { fontSize: RFValue(16), fontWeight: 'bold', color: colors.text },
  titleArea: { flex: 1 },
  option: { fontSize: RFValue(14), paddingVertical: 8, paddingHorizontal: 8 },
  enabled: { color: Palette.dark },
  disabled: { color: Palette.borderColor },
});

/** The state tab: the object's latest state by parameter group, kept live. */
export function ObjectStateScreen() {
  const state = useObjectState();
  const optionStyle = [styles.option, state.mapEnabled ? styles.enabled : styles.disabled];
  const header = (
    <>
      <HorizontalScrollView style={styles.titleArea}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {state.title}
        </Text>
      </HorizontalScrollView>
      <Menu>
        <MenuTrigger
          disabled={!state.loaded}
          accessibilityRole="button"
          accessibilityLabel={t('objects.more')}
        >
          <MoreIcon
            width={24}
            height={24}
            color={state.loaded ? Palette.dark : Palette.borderColor}
          />
        </MenuTrigger>
        <MenuOptions>
          <MenuOption disabled={!state.mapEnabled} onSelect={state.openMapView}>
            <Text style={optionStyle}>{t('objects.goToMap')}</Text>
          </MenuOption>
          <MenuOption disabled={!state.mapEnabled} onSelect={state.openMaps}>
            <Text style={optionStyle}>{t('objects.openMapApp')}</Text>
          </MenuOption>
        </MenuOptions>
      </Menu>
    </>
  );
  return (
    <Screen
      header={header}
      goBack={state.goBack}
      loading={!state.loaded}
      loadingText={t('app.loading')}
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
