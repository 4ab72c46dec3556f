/*
 * Draws one list row from separate props and fixes the row geometry the list relies on. The status
 * is resolved against the model for the icon colour, while the state drives the online dot, the
 * indicator pictures and the time line. Height, gap and pitch are constants, so getItemLayout can
 * compute positions without measuring, and the card style is exported so that other rows can share
 * the same box.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ModelRecord, ObjectRecord, StateRecord } from '../../../data';
import { colors, grownHeight, HorizontalScrollView, RFValue, Text } from '../../../ui';
import { getIconColor, getStatus } from '../objectStatus';
import { stateTime } from '../stateTime';
import { ObjectIcon } from './ObjectIcon';
import { ObjectIndicator } from './ObjectIndicator';

/** Height of a row's card. */
export const ITEM_HEIGHT = grownHeight(72);
/**
 * Applied as the card's top margin, so it also precedes the first row.
 */
const ITEM_GAP = 8;
/** The distance from one row's top to the next: the card plus the gap above it. */
export const ROW_PITCH = ITEM_HEIGHT + ITEM_GAP;

/**
 * `name`, `icon` and `status` arrive unchecked; a name that is not a string shows as ''. Separate
 * props let memo compare each by identity, so a row redraws only if a value it was given has
 * changed.
 */
export interface ObjectListItemProps {
  id: string;
  name?: unknown;
  icon?: unknown;
  status?: unknown;
  config?: ObjectRecord['config'];
  state?: StateRecord;
  model?: ModelRecord;
  /**
   * Takes the id, so one stable function can serve many rows without defeating memo.
   */
  onPress: (id: string) => void;
  /** The row of the desk layout's current selection. */
  selected?: boolean;
}

/**
 * The card's height and top margin must add up to ROW_PITCH; changing one here without the
 * constants makes getItemLayout report wrong offsets.
 */
export const rowStyles = StyleSheet.create({
  card: {
    height: ITEM_HEIGHT,
    marginTop: ITEM_GAP,
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  selected: { borderColor: colors.accent, borderWidth: 2 },
  iconArea: { width: 64, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 8, left: 8, width: 8, height: 8, borderRadius: 4 },
  online: { backgroundColor: colors.success },
  offline: { backgroundColor: colors.danger },
  body: { flex: 1, paddingRight: 12, justifyContent: 'center' },
  name: { fontSize: RFValue(14), fontWeight: 'bold', color: colors.text },
  strip: { flexGrow: 0, height: 16, marginVertical: 4 },
  time: { fontSize: RFValue(11), color: colors.textMuted },
});

/**
 * The desk layout's selected row is the current one of the list: `aria-current`, which the
 * browser build passes on and which buttons may carry (the React Native types do not list it).
 */
function currentMark(selected: boolean): object {
  // Spread into the row only when `selected` is given: false still writes the attribute, undefined
  // leaves it out.
  return { 'aria-current': selected };
}

function ObjectListItemView({
  id,
  name,
  icon,
  status,
  config,
  state,
  model,
  onPress,
  selected,
}: ObjectListItemProps) {
  const color = getIconColor(getStatus(model, status));
  // Only a literal true counts as online: a missing state, or `online` given as 1 or 'true', shows
  // the offline dot.
  const online = typeof state === 'object' && state !== null && state.online === true;
  // A missing model or a value that is not an array gives an empty list, and the strip is then
  // left out; the card's height stays the same.
  const indicators = Array.isArray(model?.indicators) ? model.indicators : [];
  return (
    <Pressable
      onPress={() => onPress(id)}
      style={({ pressed }) => [
        rowStyles.card,
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      {...(selected === undefined ? null : currentMark(selected))}
      testID={`object-row-${id}`}
    >
      <View style={styles.iconArea}>
        <ObjectIcon icon={icon} color={color} />
      </View>
      <View
        style={[styles.dot, online ? styles.online : styles.offline]}
        testID={online ? 'online-dot' : 'offline-dot'}
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {typeof name === 'string' ? name : ''}
        </Text>
        {indicators.length ? (
          <HorizontalScrollView style={styles.strip}>
            {indicators.map((indicator) => (
              <ObjectIndicator
                key={String(indicator.node.id)}
                indicator={indicator}
                config={config}
                state={state}
              />
            ))}
          </HorizontalScrollView>
        ) : null}
        <Text style={styles.time} numberOfLines={1}>
          {stateTime(state)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds only while rows share one height. If ITEM_HEIGHT were 72, the pitch would be 72 + 8 = 80
 * and the row at index 3 would start at 240.
 */
function getItemLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: ROW_PITCH, offset: ROW_PITCH * index, index };
}

/** One object's row; redraws only when one of its inputs changes. */
export const ObjectListItem = Object.assign(memo(ObjectListItemView), { getItemLayout });
