/*
 * Draws the commands of the object named in the route, grouped in sections, and wires the rows,
 * the floating buttons and the report sheet to one state object from useObjectCommands. The screen
 * keeps no state of its own: it turns the hook's groups into list sections and hands the hook's
 * callbacks down. A row gets send to start a command; results come back through commandData and
 * the report lines through events.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { RefreshControl, SectionList, type SectionListRenderItem, StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { EmptyState, HorizontalScrollView, Screen } from '../../ui/blocks';
import { Text } from '../../ui/kit';
import { colors, RFValue } from '../../ui/theme';
import type { Command } from './model';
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
  section: {
    fontSize: RFValue(12),
    color: colors.textMuted,
    textTransform: 'uppercase',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
});

/** Rows drawn at first; a model may offer hundreds of commands, drawn as they scroll in. */
const FIRST_ROWS = 16;

/**
 * SectionList reads the rows from data. The key is the group's id and serves a second time as the
 * groupId given to each row.
 */
interface CommandSection {
  key: string;
  title: string;
  data: Command[];
}

const commandKey = (cmd: Command) => cmd.id;
/**
 * Kept outside the component so the list receives the same function on every render.
 */
const renderSectionHeader = ({ section }: { section: CommandSection }) => (
  <Text style={styles.section}>{section.title}</Text>
);

/** The commands an object's model offers, sent with their parameters, with the last report. */
export function ObjectCommandsScreen() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: { id?: string } };
  // Hooks must run on every render, so a route without an id still reaches useObjectCommands, with
  // an empty id.
  const id = params?.id ?? '';
  const state = useObjectCommands(id);
  const { object, groups, commandData, events } = state;
  // The || passes over an empty name as well as a missing one. While there is no object the
  // route's id stands in, so id "7" reads "id: 7".
  const title = object?.name || `id: ${object?.id ?? id}`;
  const sections = useMemo(
    (): CommandSection[] =>
      groups.map((group) => ({ key: group.id, title: group.name, data: group.children })),
    [groups],
  );
  // Taken out of state so that the callback below depends on these fields and not on the whole
  // state object.
  const { send, disableControls } = state;
  // Results go just to the row whose id equals commandData.commandId; other rows get undefined and
  // so don't show another command's results.
  const renderItem: SectionListRenderItem<Command, CommandSection> = useCallback(
    ({ item, section }) => (
      <CommandItem
        cmd={item}
        groupId={section.key}
        send={send}
        disabled={disableControls}
        results={commandData.commandId === item.id ? commandData.results : undefined}
      />
    ),
    [send, disableControls, commandData],
  );
  // The tabs sit inside the object's stack screen; back leaves the object area.
  const back = navigation.getParent() ?? navigation;
  // Without a screen to go back to, goBack is undefined rather than a function that does nothing.
  // extraData makes the list redraw its rows when commandData changes while the sections stay the
  // same.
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
      error={state.listError}
      onRetry={state.refresh}
      bodyStyle={styles.body}
    >
      <SectionList
        sections={sections}
        keyExtractor={commandKey}
        renderSectionHeader={renderSectionHeader}
        renderItem={renderItem}
        extraData={commandData}
        initialNumToRender={FIRST_ROWS}
        stickySectionHeadersEnabled={false}
        // Inside the scroll view, so a pull can still bring commands a changed model gained.
        ListEmptyComponent={<EmptyState text={t('commands.none')} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />}
        testID="commands-list"
      />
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
