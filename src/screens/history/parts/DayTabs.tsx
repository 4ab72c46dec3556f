/*
 * Draws a horizontal strip of day tabs, with the selection held by the parent: it passes
 * `dayIndex` and gets the pressed position back through `onSelect`. The strip also moves itself to
 * its end whenever its content changes size, using the ref the parent supplies.
 */
import { memo, type Ref } from 'react';
import { Pressable, type ScrollViewInstance, StyleSheet } from 'react-native';

import { time } from '../../../core/utils';
import { HorizontalScrollView, Palette, RFValue, Text } from '../../../ui';

export interface DayTabsProps {
  /**
   * Each day is the React key of its tab, so the values must be distinct. The newest goes last,
   * where the strip scrolls to.
   */
  days: readonly number[];
  /**
   * A position in `days`, not a time; a value outside the list leaves every tab idle.
   */
  dayIndex: number;
  onSelect: (index: number) => void;
  scrollRef?: Ref<ScrollViewInstance>;
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: Palette.white },
  content: { paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  tab: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  selected: { backgroundColor: Palette.tealish },
  idle: { backgroundColor: Palette.paleGrey },
  label: { fontSize: RFValue(13) },
  selectedLabel: { color: Palette.white, fontWeight: 'bold' },
  idleLabel: { color: Palette.dark },
});

/** One tab per day, the chosen one in teal; scrolled to the newest day once attached. */
export const DayTabs = memo(function DayTabs({
  days,
  dayIndex,
  onSelect,
  scrollRef,
}: DayTabsProps) {
  return (
    <HorizontalScrollView
      ref={scrollRef}
      style={styles.strip}
      accessibilityRole="tablist"
      contentContainerStyle={styles.content}
      onContentSizeChange={() => {
        // Only a ref object has a `current` to scroll; with a callback ref, or none, the strip
        // stays where it is.
        if (scrollRef && typeof scrollRef === 'object')
          scrollRef.current?.scrollToEnd({ animated: false });
      }}
    >
      {days.map((day, index) => {
        const selected = index === dayIndex;
        return (
          <Pressable
            key={day}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={[styles.tab, selected ? styles.selected : styles.idle]}
            testID={`day-tab-${index}`}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : styles.idleLabel]}>
              {time.getFormattedDate(day, true)}
            </Text>
          </Pressable>
        );
      })}
    </HorizontalScrollView>
  );
});
