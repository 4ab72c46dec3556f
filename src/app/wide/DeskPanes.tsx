import {
  NavigationContext,
  NavigationRouteContext,
  type ParamListBase,
  type Route,
  StackActions,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ContextType, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeskTrack, RootStackParamList } from '../../core/navigation';
import type { ObjectRecord } from '../../data';
import { type ObjectsMapLink, ObjectsMapScreen } from '../../screens/map';
import { useUnreadMessagesBadge } from '../../screens/messages';
import { type ObjectsListLink, ObjectsListScreen } from '../../screens/objects';
import { colors, PopupMenuProvider } from '../../ui';
import { guardScreen } from '../guardScreen';
import { logger } from '../services';
import type { DeskPositionStore } from './deskPosition';
import type { DeskRegion } from './deskRegion';
import { openObjectInPlace } from './deskStackRouter';
import { DeskTrackHost } from './DeskTrackHost';
import { NavigationRail, type RailTab } from './NavigationRail';
import { useDeskKeys } from './useDeskKeys';

export const DESK_LIST_WIDTH = 360;
const DESK_SEARCH_ID = 'desk-search';

const GuardedList = guardScreen(ObjectsListScreen, logger, 'ObjectsListScreen');
const GuardedMap = guardScreen(ObjectsMapScreen, logger, 'ObjectsMapScreen');
const renderMap = (link: ObjectsMapLink) => <GuardedMap link={link} />;

const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row' },
  hidden: { display: 'none' },
  list: {
    width: DESK_LIST_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  map: { flex: 1 },
});

const RAIL_TABS = new Set<string>(['objectsList', 'messages', 'device', 'settings']);

export interface DeskPanesProps {
  /** The main area's navigation: the panes navigate as its list and map tabs would. */
  navigation: unknown;
  mainRoute: Route<string>;
  /** The route on show: a main tab's name, or a stack route's. */
  current: string | undefined;
  region: DeskRegion;
  selectedId: string | null;
  openId: string | null;
  /** The object tab on show in the panel, kept when another object opens. */
  openTab: string | undefined;
  onSelect: (id: string | null) => void;
  /** A day's track of the open object, drawn on the fleet's map. */
  track: DeskTrack | null;
  /** The history's packet on show, drawn on that track. */
  positions: DeskPositionStore;
  onCloseTrack: () => void;
}

/** The rail, the objects list and the map of the desk layout, kept while the panel changes. */
export function DeskPanes(props: DeskPanesProps) {
  const { mainRoute, current, region, selectedId, openId, openTab, onSelect, track } = props;
  const navigation = props.navigation as StackNavigationProp<RootStackParamList, 'main'>;
  const unread = useUnreadMessagesBadge();

  const open = useCallback(
    (id: string) => {
      onSelect(id);
      if (id === openId) return;
      // One panel stays mounted; each opened object is still a step that back returns to.
      navigation.dispatch(
        openObjectInPlace(openTab ? { id, screen: openTab, params: { id } } : { id }),
      );
    },
    [navigation, onSelect, openId, openTab],
  );
  const close = useCallback(() => {
    if (openId) navigation.dispatch(StackActions.popTo('main'));
  }, [navigation, openId]);
  const go = useCallback(
    (tab: RailTab) => navigation.navigate('main', { screen: tab }, { pop: true }),
    [navigation],
  );

  const visibleRef = useRef<readonly ObjectRecord[]>([]);
  const select = useCallback((id: string) => onSelect(id), [onSelect]);
  useDeskKeys({
    searchId: DESK_SEARCH_ID,
    visible: visibleRef,
    selectedId,
    onSelect: select,
    onOpen: open,
    onClose: close,
  });

  // A pressed marker brings its row into view even when it was already the selected one.
  const [reveal, setReveal] = useState(0);
  const openFromMap = useCallback(
    (id: string) => {
      setReveal((count) => count + 1);
      open(id);
    },
    [open],
  );
  const listLink = useMemo<ObjectsListLink>(
    () => ({ selectedId, onOpen: open, searchId: DESK_SEARCH_ID, visibleRef, reveal }),
    [selectedId, open, reveal],
  );
  const mapLink = useMemo<ObjectsMapLink>(
    () => ({ focusId: selectedId, onOpen: openFromMap }),
    [selectedId, openFromMap],
  );

  const railTab =
    current && RAIL_TABS.has(current)
      ? (current as RailTab)
      : current === 'objectsMap' || current === 'object'
        ? 'objectsList'
        : undefined;
  return (
    <NavigationContext.Provider
      value={navigation as unknown as ContextType<typeof NavigationContext>}
    >
      <NavigationRouteContext.Provider value={mainRoute as Route<keyof ParamListBase & string>}>
        <NavigationRail current={railTab} onGo={go} unread={Boolean(unread)} />
        <View style={[styles.panes, region === 'full' && styles.hidden]} testID="desk-panes">
          <View style={styles.list} testID="desk-list">
            <GuardedList link={listLink} />
          </View>
          <View style={styles.map} testID="desk-map">
            {/* The track bar's menu opens over the map pane. */}
            <PopupMenuProvider>
              <DeskTrackHost
                track={track}
                positions={props.positions}
                mapLink={mapLink}
                onClose={props.onCloseTrack}
                renderMap={renderMap}
              />
            </PopupMenuProvider>
          </View>
        </View>
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}
