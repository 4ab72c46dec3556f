import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { format } from '../../../core/utils';
import type { MessageRecord } from '../../../data';
import { t } from '../../../i18n';
import { CheckIcon } from '../../../ui/icons';
import { Text } from '../../../ui/kit';
import { colors, grownHeight, RFValue } from '../../../ui/theme';
import { importanceColor } from '../importance';
import { shownText } from '../messageText';
import { SwipeRow } from './SwipeRow';

/** Every row has this height, whatever its text, so the list can place rows without measuring. */
export const MESSAGE_ROW_HEIGHT = grownHeight(96);

export interface MessageItemProps {
  index: number;
  data: MessageRecord;
  /** The name of the message's object; "" for a message about no object. */
  objectName: string;
  markAsRead: (id: string) => void;
  goToObject: (id: string | undefined) => void;
  /** Milliseconds until the list stops scrolling (0 when still). */
  msUntilListStill: () => number;
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: RFValue(10), color: colors.textMuted },
  object: {
    fontSize: RFValue(12),
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    marginTop: 2,
  },
  // The link is as wide as the name, so a press beside it (near the check button) is no press on it.
  link: { alignSelf: 'flex-start', maxWidth: '100%' },
  text: { fontSize: RFValue(12), marginTop: 2, color: colors.text },
  check: { width: 64, height: '100%', alignItems: 'center', justifyContent: 'center' },
  // Reached by keyboard the button shows where the focus is, in both themes.
  checkFocused: { borderWidth: 2, borderColor: colors.accent, borderRadius: 4 },
  actions: { flex: 1, width: '100%', backgroundColor: colors.surfaceAlt },
});

/** The row draws nothing from its position: a search that moves a row does not redraw it. */
function sameRow(before: MessageItemProps, after: MessageItemProps): boolean {
  return (
    before.data === after.data &&
    before.objectName === after.objectName &&
    before.markAsRead === after.markAsRead &&
    before.goToObject === after.goToObject &&
    before.msUntilListStill === after.msUntilListStill
  );
}

/** One message: time, read tick, object link and text on its importance colour; swipe to mark. */
export const MessageItem = memo(function MessageItem({
  data,
  objectName,
  markAsRead,
  goToObject,
  msUntilListStill,
}: MessageItemProps) {
  const unread = data.read !== true;
  const [open, setOpen] = useState<boolean | null>(null);
  const [checkFocused, setCheckFocused] = useState(false);
  const time = typeof data.time === 'number' ? format.dateTime(data.time) : '';
  const pressCheck = useCallback(() => {
    setOpen(false);
    markAsRead(data._id);
  }, [markAsRead, data._id]);
  const openObject = useCallback(() => goToObject(data.object), [goToObject, data.object]);

  return (
    <SwipeRow
      height={MESSAGE_ROW_HEIGHT}
      testID={`swipe-${data._id}`}
      canOpen={unread}
      open={open}
      onOpenChange={setOpen}
      msUntilListStill={msUntilListStill}
      renderActions={(armed) => (
        <View style={styles.actions}>
          <Pressable
            style={[styles.check, checkFocused && styles.checkFocused]}
            accessibilityRole="button"
            accessibilityLabel={t('messages.markAsRead')}
            accessibilityState={{ disabled: !unread }}
            disabled={!unread}
            onPress={pressCheck}
            // Reached by keyboard, the button slides the card away so that it can be seen.
            onFocus={() => {
              setCheckFocused(true);
              setOpen(true);
            }}
            onBlur={() => {
              setCheckFocused(false);
              setOpen(false);
            }}
          >
            {armed ? (
              <CheckIcon
                width={16}
                height={16}
                color={unread ? colors.borderStrong : colors.accent}
              />
            ) : null}
          </Pressable>
        </View>
      )}
    >
      <View
        style={[styles.card, { backgroundColor: importanceColor(data.importance) }]}
        testID={`message-${data._id}`}
        accessibilityLabel={unread ? t('messages.unreadMessage') : t('messages.readMessage')}
      >
        <View style={styles.topLine}>
          <Text style={styles.time}>{time}</Text>
          {unread ? null : <CheckIcon width={8} height={8} color={colors.text} />}
        </View>
        {objectName !== '' ? (
          <Pressable style={styles.link} onPress={openObject} accessibilityRole="link">
            <Text style={styles.object} numberOfLines={1}>
              {objectName}
            </Text>
          </Pressable>
        ) : null}
        <Text style={styles.text} numberOfLines={objectName !== '' ? 2 : 3}>
          {shownText(data)}
        </Text>
      </View>
    </SwipeRow>
  );
}, sameRow);
