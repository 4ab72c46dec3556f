/*
 * Lays out one object's stored packets, a day at a time. useObjectHistory holds the days, the
 * loaded data and the shown index; playback, the slider, the swipes and the day summary change
 * that index through it, so they agree on which packet is shown. The packet area switches between
 * an error, a loading text, an empty text and the packet. The history hook has to run first,
 * because playback works on its state and its showPacket.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import {
  colors,
  EmptyState,
  ErrorState,
  HorizontalScrollView,
  LoadingState,
  MoreMenu,
  RFValue,
  Screen,
  Text,
} from '../../ui';
import { PacketView } from '../objects';
import { DaySummaryPanel } from './parts/DaySummaryPanel';
import { DayTabs } from './parts/DayTabs';
import { IncompleteNotice } from './parts/IncompleteNotice';
import { PlaybackBar } from './parts/PlaybackBar';
import { SwipeArea } from './parts/SwipeArea';
import { useDeskPlayback } from './useDeskPlayback';
import { useObjectHistory } from './useObjectHistory';
import { usePlayback } from './usePlayback';

/**
 * id is the object's _id, "o1" in the tests, and not its own id field, "truck-1".
 */
export interface ObjectHistoryScreenProps {
  route: { params: { id: string } };
}

const styles = StyleSheet.create({
  title: { fontSize: RFValue(16), fontWeight: 'bold', color: colors.text },
  titleArea: { flex: 1 },
  packets: { flex: 1, backgroundColor: colors.surface },
  bottom: {
    minHeight: 48,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
});

/** The history tab: one day of stored packets at a time, stepped with a slider, swipes or play. */
export function ObjectHistoryScreen({ route }: ObjectHistoryScreenProps) {
  const navigation = useNavigation();
  const daysRef = useRef<ScrollViewInstance>(null);
  // The tabs are mounted only once there are days, so the ref can still be null here. The empty
  // dependency list keeps the callback's identity fixed for the hook that receives it.
  const scrollDaysToEnd = useCallback(() => daysRef.current?.scrollToEnd({ animated: false }), []);
  const history = useObjectHistory(route.params.id, scrollDaysToEnd);
  const { state, showPacket } = history;
  const playback = usePlayback(state.data, state.index, state.loading, showPacket);
  // Passes undefined while a day loads, and also for an empty day, where the index finds no
  // packet.
  useDeskPlayback(state.loading ? undefined : state.data[state.index]);
  const { toggle: togglePlay, playing } = playback;
  // The false sets a drag in progress apart from its end, where onSlideEnd leaves the second
  // argument out.
  const onSlide = useCallback((value: number) => showPacket(value, false), [showPacket]);
  const onSlideStart = useCallback(() => {
    // toggle both starts and stops, so without this check touching the slider during a pause would
    // start playback.
    if (playing) togglePlay();
  }, [playing, togglePlay]);
  const onSlideEnd = useCallback((value: number) => showPacket(value), [showPacket]);
  // Kept here and not in the panel, because the panel is unmounted while a day loads and would
  // forget that it was folded.
  const [summaryOpen, setSummaryOpen] = useState(true);
  const toggleSummary = useCallback(() => setSummaryOpen((open) => !open), []);

  const header = (
    <>
      <HorizontalScrollView style={styles.titleArea}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {history.title}
        </Text>
      </HorizontalScrollView>
      <MoreMenu
        label={t('objects.more')}
        testID="history-menu"
        options={[
          { label: t('history.refresh'), onSelect: history.refresh },
          {
            label: t('history.buildTrack'),
            onSelect: history.openTrack,
            disabled: !history.canBuildTrack,
          },
        ]}
      />
    </>
  );

  // The day tabs stay above whatever the packet area shows, so another day is one press away.
  const showPacketView = !state.failure && !state.loading && !!state.model;
  // The order decides which state wins: a failure before loading, and loading before an absent
  // model, whose reason also comes in loadingText. On an empty day PacketView receives undefined
  // as its packet.
  let packetArea;
  if (state.failure) packetArea = <ErrorState error={state.failure} onRetry={history.retry} />;
  else if (state.loading) packetArea = <LoadingState text={state.loadingText} />;
  else if (!state.model) packetArea = <EmptyState text={state.loadingText} />;
  else packetArea = <PacketView model={state.model} packet={state.data[state.index]} />;

  let bottom = null;
  // A single packet leaves nothing to play or slide through. The view around the bar is rendered
  // regardless, and its minHeight holds the space.
  if (showPacketView && state.data.length > 1)
    bottom = (
      <PlaybackBar
        count={state.data.length}
        index={state.index}
        sliderIndex={state.sliderIndex}
        playing={playback.playing}
        speed={playback.speed}
        onTogglePlay={togglePlay}
        onChangeSpeed={playback.changeSpeed}
        onSlide={onSlide}
        onSlideStart={onSlideStart}
        onSlideEnd={onSlideEnd}
      />
    );

  // The notice about a partial day is hidden while a load runs, so a second try clears it at once.
  // A left swipe goes one packet forward and a right swipe one back.
  return (
    <Screen header={header} goBack={navigation.goBack} testID="object-history">
      {state.days.length > 0 ? (
        <DayTabs
          days={state.days}
          dayIndex={state.dayIndex}
          onSelect={history.selectDay}
          scrollRef={daysRef}
        />
      ) : null}
      {state.incomplete && !state.loading ? <IncompleteNotice onRetry={history.reload} /> : null}
      {showPacketView && state.data.length > 0 ? (
        <DaySummaryPanel
          summary={history.summary}
          expanded={summaryOpen}
          onToggle={toggleSummary}
          onPick={showPacket}
        />
      ) : null}
      <SwipeArea
        style={styles.packets}
        onSwipeLeft={() => history.step(1)}
        onSwipeRight={() => history.step(-1)}
        testID="history-packets"
      >
        {packetArea}
      </SwipeArea>
      <View style={styles.bottom}>{bottom}</View>
    </Screen>
  );
}
