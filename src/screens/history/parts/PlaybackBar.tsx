/*
 * Draws the replay controls from values the parent holds, and reports each touch back through a
 * callback. It has no timer and no position of its own, so the button, slider and counter change
 * only when new props arrive.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../../i18n';
import { colors, Palette, RFValue, Slider, Text } from '../../../ui';
import { type PlaybackSpeed, speedLabel } from '../playbackDelay';
import { PlayPauseIcon } from './PlayPauseIcon';

export interface PlaybackBarProps {
  /**
   * Number of packets, not the last index: with 20 packets the slider runs from 0 to 19.
   */
  count: number;
  index: number;
  /**
   * Kept apart from `index`: the slider's thumb follows this one and the counter follows `index`,
   * so the two can differ, for example during a drag.
   */
  sliderIndex: number;
  playing: boolean;
  speed: PlaybackSpeed;
  onTogglePlay: () => void;
  onChangeSpeed: () => void;
  /**
   * Passed to the slider's change event; `onSlideStart` and `onSlideEnd` mark the two ends of a
   * drag.
   */
  onSlide: (index: number) => void;
  onSlideStart: () => void;
  onSlideEnd: (index: number) => void;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.paleGrey,
  },
  speed: { width: 44, marginLeft: 6 },
  speedText: { fontSize: RFValue(13), fontWeight: 'bold', color: colors.text },
  middle: { flex: 1, marginLeft: 8 },
  slider: { height: 24 },
  counter: { fontSize: RFValue(11), color: colors.textMuted, textAlign: 'center' },
});

/** Play or pause, the playing speed, and the slider with "5 / 20" under it. */
export const PlaybackBar = memo(function PlaybackBar(props: PlaybackBarProps) {
  const { count, index, sliderIndex, playing, speed } = props;
  // The button's spoken label names the action a press takes, not the current state. `speedLabel`
  // is needed because a speed can be the word 'fast' and not a number. The counter adds 1 to the
  // zero-based index, so index 4 of 20 reads "5 / 20".
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? t('history.pause') : t('history.play')}
        onPress={props.onTogglePlay}
        style={styles.button}
        testID="history-play"
      >
        <PlayPauseIcon playing={playing} color={Palette.darkTealish} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('history.speed', { speed: speedLabel(speed) })}
        onPress={props.onChangeSpeed}
        style={[styles.button, styles.speed]}
        testID="history-speed"
      >
        <Text style={styles.speedText}>{speedLabel(speed)}</Text>
      </Pressable>
      <View style={styles.middle}>
        <Slider
          style={styles.slider}
          min={0}
          max={count - 1}
          step={1}
          value={sliderIndex}
          tintColor={Palette.tealish}
          onChange={props.onSlide}
          onChangeStart={props.onSlideStart}
          onChangeFinish={props.onSlideEnd}
          accessibilityLabel={t('history.packet')}
          testID="history-slider"
        />
        <Text style={styles.counter} testID="history-counter">{`${index + 1} / ${count}`}</Text>
      </View>
    </View>
  );
});
