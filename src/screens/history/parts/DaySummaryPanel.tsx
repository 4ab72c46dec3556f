/*
 * Draws a day's report as a panel that folds: a header that is always there, and under it the
 * totals and the list of trips and stops. It keeps no state of its own; the parent passes
 * `expanded` and `summary` and hears about presses through `onToggle` and `onPick`. Figures go
 * through the `reportText` formatters, and the names from `entryNames` are matched to the entries
 * by position.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../../../i18n';
import { colors, RFValue, Text } from '../../../ui';
import type { DaySummary } from '../daySummary';
import { entryNames } from '../entryNames';
import { clockText, distanceText, durationText, speedText } from '../reportText';

/**
 * The panel is memoised, so a parent that passes a new `onToggle` or `onPick` function on every
 * render makes it draw again each time.
 */
export interface DaySummaryPanelProps {
  /** Null: the model has no speed and position parameters. */
  summary: DaySummary | null;
  /**
   * Owned by the parent: a press on the header only calls `onToggle`, and nothing folds until this
   * value changes.
   */
  expanded: boolean;
  onToggle: () => void;
  /** Called with the index of the entry's first packet. */
  onPick: (index: number) => void;
}

/**
 * Totals are a third of the width each, so the six of them wrap into two rows of three. The list's
 * 176 units fit four rows of the minimum height 44; longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12 },
  title: { flex: 1, fontSize: RFValue(14), fontWeight: 'bold', color: colors.text },
  chevron: { fontSize: RFValue(14), color: colors.textMuted },
  message: { paddingHorizontal: 12, paddingBottom: 10, color: colors.textMuted },
  totals: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 6 },
  total: { width: '33.3%', paddingHorizontal: 4, paddingVertical: 4 },
  totalLabel: { fontSize: RFValue(11), color: colors.textMuted },
  totalValue: { fontSize: RFValue(14), fontWeight: 'bold', color: colors.text },
  entries: { maxHeight: 176 },
  entry: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  entryName: { width: 96, fontSize: RFValue(13), fontWeight: 'bold' },
  stopName: { color: colors.danger },
  tripName: { color: colors.accent },
  entryText: { flexGrow: 1, flexShrink: 1, fontSize: RFValue(13), color: colors.text },
  entryFigure: { marginLeft: 8, fontSize: RFValue(13), color: colors.text },
});

/**
 * `accessible` joins the label and the value into one element, so a screen reader reads them
 * together. `id` only builds the test ID, as in `day-total-distance`.
 */
function Total({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <View style={styles.total} testID={`day-total-${id}`} accessible>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{value}</Text>
    </View>
  );
}

/** The day's totals, and each trip and stop as a row that shows its first packet when pressed. */
export const DaySummaryPanel = memo(function DaySummaryPanel({
  summary,
  expanded,
  onToggle,
  onPick,
}: DaySummaryPanelProps) {
  // Stays null while the panel is folded, so no names or figures are worked out until they are
  // needed.
  let body = null;
  if (expanded && !summary) body = <Text style={styles.message}>{t('report.unavailable')}</Text>;
  else if (expanded && summary) {
    // Named for the whole list at once, because a trip's number depends on the trips before it:
    // trip, stop, trip gives "Trip 1", "Stop 1", "Trip 2" when the stop's own number is 1. Keep
    // the order of `summary.entries` for both, since rows read `names[i]`.
    const names = entryNames(summary.entries);
    // A day without entries still shows its totals, with a message in place of the list.
    // `entry.index` is both the row's key and the value given to `onPick`, so it must be unique in
    // the list, while the test ID uses the row's position. Only trips have a distance to show.
    // `nestedScrollEnabled` lets the list scroll inside another vertical scroller on Android.
    body = (
      <>
        <View style={styles.totals}>
          <Total
            id="distance"
            label={t('report.distance')}
            value={distanceText(summary.distance)}
          />
          <Total id="moving" label={t('report.moving')} value={durationText(summary.movingTime)} />
          <Total
            id="stopped"
            label={t('report.stopped')}
            value={durationText(summary.stoppedTime)}
          />
          <Total id="stops" label={t('report.stops')} value={String(summary.stops.length)} />
          <Total id="top" label={t('report.topSpeed')} value={speedText(summary.topSpeed)} />
          <Total
            id="average"
            label={t('report.averageSpeed')}
            value={speedText(summary.averageSpeed)}
          />
        </View>
        {summary.entries.length === 0 ? (
          <Text style={styles.message}>{t('report.none')}</Text>
        ) : (
          <ScrollView style={styles.entries} nestedScrollEnabled>
            {summary.entries.map((entry, i) => (
              <Pressable
                key={entry.index}
                accessibilityRole="button"
                onPress={() => onPick(entry.index)}
                style={styles.entry}
                testID={`day-entry-${i}`}
              >
                <Text
                  style={[
                    styles.entryName,
                    entry.kind === 'stop' ? styles.stopName : styles.tripName,
                  ]}
                >
                  {names[i]}
                </Text>
                <Text style={styles.entryText}>
                  {t('report.span', { start: clockText(entry.start), end: clockText(entry.end) })}
                </Text>
                <Text style={styles.entryFigure}>{durationText(entry.duration)}</Text>
                {entry.kind === 'trip' ? (
                  <Text style={styles.entryFigure}>{distanceText(entry.distance)}</Text>
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        )}
      </>
    );
  }
  // The header does not depend on `summary`, so a day without a report can still be unfolded to
  // read why.
  return (
    <View style={styles.panel} testID="day-summary">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={styles.toggle}
        testID="day-summary-toggle"
      >
        <Text style={styles.title}>{t('report.title')}</Text>
        <Text style={styles.chevron}>{expanded ? '▾' : '▸'}</Text>
      </Pressable>
      {body}
    </View>
  );
});
