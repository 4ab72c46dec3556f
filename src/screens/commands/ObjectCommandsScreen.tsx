import { useNavigation, useRoute } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { HorizontalScrollView, Screen } from '../../ui/blocks';
import { Text } from '../../ui/kit';
import { colors, RFValue } from '../../ui/theme';
import { CommandItem } from './parts/CommandItem';
import { FloatingButtons } from './parts/FloatingButtons';
import { ReportSheet } from './parts/ReportSheet';
import { useObjectCommands } from './useObjectCommands';

const styles = StyleSheet.create({
  body: { backgroundColor: colors.surfaceAlt },
  title: { fontSize: RFValue(16), fontWeight: 'bold', color: colors.text },
  titleScroll: { flex: 1 },
  titleContent: { alignItems: 'center' },
  list: { paddingBottom: 56 },
  // Inside the scroll view, so a pull can still bring commands a changed model gained.
  empty: { fontSize: RFValue(14), color: colors.textMuted, textAlign: 'center', paddingTop: 48 },
  section: {
    fontSize: RFValue(12),
    color: colors.textMuted,
    textTransform: 'uppercase',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
});

/** The commands an object's model offers, sent with their parameters, with the last report. */
export function ObjectCommandsScreen() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: { id?: string } };
  const id = params?.id ?? '';
  const state = useObjectCommands(id);
  const { object, groups, commandData, events } = state;
  const title = object?.name || `id: ${object?.id ?? id}`;
  // The tabs sit inside the object's stack screen; back leaves the object area.
  const back = navigation.getParent() ?? navigation;
  return (
    <Screen
      header={
        <HorizontalScrollView
          style={styles.titleScroll}
          contentContainerStyle={styles.titleContent}
        >
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        </HorizontalScrollView>
      }
      goBack={back.canGoBack() ? () => back.goBack() : undefined}
      loading={!state.listed}
      loadingText={t('app.loading')}
      bodyStyle={styles.body}
    >
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />}
        testID="commands-list"
      >
        {groups.length === 0 ? (
          <Text style={styles.empty}>{t('commands.none')}</Text>
        ) : (
          groups.map((group) => (
            <View key={group.id}>
              <Text style={styles.section}>{group.name}</Text>
              {group.children.map((cmd) => (
                <CommandItem
                  key={cmd.id}
                  cmd={cmd}
                  groupId={group.id}
                  send={state.send}
                  disabled={state.disableControls}
                  results={commandData.commandId === cmd.id ? commandData.results : undefined}
                />
              ))}
            </View>
          ))
        )}
      </ScrollView>
      <FloatingButtons
        showReport={events.length > 0}
        showStop={commandData.status === 'active'}
        onReport={state.openReport}
        onStop={state.stop}
      />
      <ReportSheet visible={state.showModal} events={events} onClose={state.closeReport} />
    </Screen>
  );
}
