import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeskPlaybackContext, type DeskTrack, DeskTrackContext } from '../../core/navigation';
import { useIsWide } from '../../platform/wideLayout';
import { colors } from '../../ui/theme';
import { createDeskPositionStore } from '../wide/deskPosition';
import { deskRegionOf, mainTabOf, openObjectOf, tabOf } from '../wide/deskRegion';
import { signedInAreaIfLoaded } from './signedInLoader';

export { deskStackRouter } from '../wide/deskStackRouter';

export const DESK_PANEL_WIDTH = 400;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', backgroundColor: colors.surface },
  none: { display: 'none' },
  panel: {
    width: DESK_PANEL_WIDTH,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});

interface LayoutProps {
  state: StackNavigationState<ParamListBase>;
  // The library types each descriptor's navigation for its own route; the panes take the main one.
  descriptors: Record<string, { navigation: unknown; options: StackNavigationOptions }>;
  children: ReactNode;
}

/**
 * Around the root stack: in a wide window, once signed in, the list and the map stay beside the
 * stack, whose screens draw in a panel on the right (an object, the messages) or over the whole
 * width (settings, device). The selection lives here, so it outlives a resize either way.
 */
function DeskFrame({ state, descriptors, children }: LayoutProps) {
  const wide = useIsWide();
  const top = state.routes[state.index];
  const main = state.routes.find((route) => route.name === 'main');
  const openId = top ? openObjectOf(top) : null;
  const [picked, setPicked] = useState<string | null>(openId);
  const select = useCallback((id: string | null) => setPicked(id), []);
  // A day's track of the open object, drawn in the middle pane until another object opens.
  const [track, setTrack] = useState<DeskTrack | null>(null);
  // An object that opens becomes the selection, and its track starts empty.
  const [seenOpenId, setSeenOpenId] = useState(openId);
  if (seenOpenId !== openId) {
    setSeenOpenId(openId);
    if (openId) setPicked(openId);
    setTrack(null);
  }
  const closeTrack = useCallback(() => setTrack(null), []);
  const [positions] = useState(createDeskPositionStore);

  const area = signedInAreaIfLoaded();
  const desk = wide && area && main && top ? area : undefined;
  const region = top ? deskRegionOf(top) : 'full';
  const shownTrack = track && track.id === openId ? track : null;
  return (
    <DeskTrackContext.Provider value={desk ? setTrack : null}>
      <DeskPlaybackContext.Provider value={desk && shownTrack ? positions.set : null}>
        <View style={desk ? styles.row : styles.fill}>
          {desk && main ? (
            <desk.DeskPanes
              navigation={descriptors[main.key]?.navigation}
              mainRoute={main}
              current={top?.name === 'main' ? mainTabOf(main) : top?.name}
              region={region}
              selectedId={openId ?? picked}
              openId={openId}
              openTab={openId && top ? tabOf(top) : undefined}
              onSelect={select}
              track={shownTrack}
              positions={positions}
              onCloseTrack={closeTrack}
            />
          ) : null}
          <View style={desk ? (region === 'full' ? styles.fill : styles[region]) : styles.fill}>
            {children}
          </View>
        </View>
      </DeskPlaybackContext.Provider>
    </DeskTrackContext.Provider>
  );
}

export function deskStackLayout(props: LayoutProps): ReactElement {
  return <DeskFrame {...props} />;
}
