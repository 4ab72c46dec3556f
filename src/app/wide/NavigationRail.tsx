/*
 * Draws a vertical strip of four tabs and reports a press on one of them through `onGo`. The
 * component holds no state: the caller says which tab is on show, and each entry's tint and
 * selected flag are worked out from that on every render. A press therefore changes nothing here
 * until the caller passes a new `current`.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t, type TextKey } from '../../i18n';
import { colors, RFValue, Text } from '../../ui';
import {
  DeviceTabIcon,
  type IconProps,
  MessagesTabIcon,
  ObjectsTabIcon,
  SettingsIcon,
} from '../../ui/icons';

export type RailTab = 'objectsList' | 'messages' | 'device' | 'settings';

interface RailEntry {
  tab: RailTab;
  label: TextKey;
  Icon: ComponentType<IconProps>;
}

/**
 * The order here is the order on screen, top to bottom. `tab` also serves as the React key and as
 * the end of the test id, e.g. `rail-device`, so each value must stay unique.
 */
const ENTRIES: readonly RailEntry[] = [
  { tab: 'objectsList', label: 'app.tabObjects', Icon: ObjectsTabIcon },
  { tab: 'messages', label: 'app.tabMessages', Icon: MessagesTabIcon },
  { tab: 'device', label: 'app.tabDevice', Icon: DeviceTabIcon },
  { tab: 'settings', label: 'app.tabSettings', Icon: SettingsIcon },
];

export const RAIL_WIDTH = 76;

const styles = StyleSheet.create({
  rail: {
    width: RAIL_WIDTH,
    paddingTop: 12,
    alignItems: 'stretch',
    backgroundColor: colors.surface,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  entry: { alignItems: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  label: { marginTop: 4, fontSize: RFValue(10), fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 14,
    minWidth: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.danger,
  },
});

export interface NavigationRailProps {
  current: RailTab | undefined;
  /**
   * Called on every press, the tab already on show included; the rail doesn't filter that case.
   */
  onGo: (tab: RailTab) => void;
  /** Unread messages wait. */
  unread: boolean;
}

/** The desk layout's way between the areas, in place of the bottom tab bar. */
export function NavigationRail({ current, onGo, unread }: NavigationRailProps) {
  return (
    <View style={styles.rail} role="navigation" aria-label={t('app.deskNavigation')}>
      <View role="tablist">
        {ENTRIES.map(({ tab, label, Icon }) => {
          // With `current` undefined no entry matches, so all of them take the inactive tint and
          // none is selected.
          const active = tab === current;
          const tint = active ? colors.accent : colors.inactive;
          const text = t(label);
          return (
            <Pressable
              key={tab}
              onPress={() => onGo(tab)}
              accessibilityRole="tab"
              accessibilityLabel={text}
              aria-selected={active}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              testID={`rail-${tab}`}
            >
              <Icon width={24} height={24} color={tint} fill={tint} stroke={tint} />
              <Text style={[styles.label, { color: tint }]}>{text}</Text>
              {tab === 'messages' && unread ? <View style={styles.badge} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
