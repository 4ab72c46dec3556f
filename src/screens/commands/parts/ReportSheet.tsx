import { memo, useRef } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { withReadableTimes } from '../../../core/utils';
import { t } from '../../../i18n';
import { useFocusReturn } from '../../../platform/modalFocus';
import { Text } from '../../../ui/kit';
import { colors, elevation, padding, RFValue } from '../../../ui/theme';
import type { CommandEvent } from '../commandReport';

export const REPORT_SHEET_HEIGHT = 300;

export interface ReportSheetProps {
  visible: boolean;
  events: readonly CommandEvent[];
  onClose: () => void;
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  sheet: {
    height: REPORT_SHEET_HEIGHT,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    // The rows under it are white too; the edge shows where the sheet starts.
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    borderColor: colors.border,
    ...elevation.card,
    ...padding(12, 16, 8),
  },
  title: { fontSize: RFValue(16), fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  line: { paddingVertical: 6 },
  time: { fontSize: RFValue(11), color: colors.textMuted },
  message: { fontSize: RFValue(14), color: colors.text },
  payload: { fontSize: RFValue(11), color: colors.info, fontFamily: 'monospace' },
});

/** The payload as JSON, since it is the data itself, with its records' times as dates. */
function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  try {
    return JSON.stringify(withReadableTimes(payload)) ?? String(payload);
  } catch {
    return String(payload);
  }
}

const EventLine = memo(function EventLine({ event }: { event: CommandEvent }) {
  return (
    <View style={styles.line}>
      <Text style={styles.time}>[{event.time}]</Text>
      <Text style={styles.message}>{event.message}</Text>
      {event.payload !== undefined ? (
        <Text style={styles.payload} numberOfLines={4}>
          {payloadText(event.payload)}
        </Text>
      ) : null}
    </View>
  );
});

/** The report of the last command, in a sheet that slides up over a transparent backdrop. */
export function ReportSheet({ visible, events, onClose }: ReportSheetProps) {
  const list = useRef<FlatList<CommandEvent>>(null);
  const returnFocus = useFocusReturn(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={returnFocus}
      // Browsers draw the sheet as a dialog, which needs a name.
      aria-label={t('commands.report')}
    >
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('commands.closeReport')}
          onPress={onClose}
        />
        <View style={styles.sheet} testID="command-report">
          <Text style={styles.title} accessibilityRole="header">
            {t('commands.report')}
          </Text>
          <FlatList
            ref={list}
            data={events}
            // The outcome comes last; the sheet is short, so keep the newest line in view.
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
            keyExtractor={(event) => event._eid}
            renderItem={({ item }) => <EventLine event={item} />}
          />
        </View>
      </View>
    </Modal>
  );
}
