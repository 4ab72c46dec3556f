/*
 * Draws a table of icons, one row per icon and one bordered cell per use, each with a caption.
 * ICONS holds the data: a name, the component and a list of uses, where a use is a set of icon
 * props plus its caption. IconsDemo walks the table, takes the caption off each use and hands the
 * rest to the icon. To show another icon or size, a change to the table is enough.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BackIcon,
  CheckIcon,
  ChevronDownIcon,
  ChevronUpIcon,
  CommandsTabIcon,
  DeviceTabIcon,
  EditTabIcon,
  FunnelIcon,
  GeofencesIcon,
  HistoryTabIcon,
  type IconProps,
  LocationIcon,
  MapTabIcon,
  MessagesTabIcon,
  MoreIcon,
  ObjectsTabIcon,
  ProgressIcon,
  SendIcon,
  SettingsIcon,
  StateTabIcon,
  StopIcon,
} from '../icons';
import { Text } from '../kit';
import { border, Palette, RFValue } from '../theme';
import { GalleryItem, GalleryRow, GallerySection } from './GallerySection';

/**
 * The caption is for the gallery only and is removed before the props reach the icon.
 */
type Use = IconProps & { caption: string };

/**
 * Builds the active and inactive pair shown for a tab icon at one size. For example, tab(24) gives
 * "24 active" in dark tealish and "24 inactive" in grey, both 24 by 24.
 */
const tab = (size: number): Use[] => [
  {
    caption: `${size} active`,
    width: size,
    height: size,
    color: Palette.darkTealish,
    fill: Palette.darkTealish,
  },
  {
    caption: `${size} inactive`,
    width: size,
    height: size,
    color: Palette.grey,
    fill: Palette.grey,
  },
];

/**
 * Names serve as React keys for the rows and captions as keys within a row, so names must be
 * unique in the table and captions unique within one icon. The scaled back icons are worked out
 * from its own 7 by 12 size: 1.5 times gives 10.5 by 18, and 1.2 times gives 8.4 by 14.4. Names
 * are written out as strings because function names may not survive minification.
 */
const ICONS: [string, ComponentType<IconProps>, Use[]][] = [
  [
    'BackIcon',
    BackIcon,
    [
      { caption: 'default' },
      { caption: '× 1.5', width: 10.5, height: 18 },
      {
        caption: '× 1.5 turned',
        width: 10.5,
        height: 18,
        style: { transform: [{ rotate: '180deg' }] },
      },
      { caption: '× 1.2', width: 8.4, height: 14.4 },
    ],
  ],
  [
    'SettingsIcon',
    SettingsIcon,
    [...tab(24), { caption: '16 dark', width: 16, height: 16, color: Palette.dark }],
  ],
  [
    'CheckIcon',
    CheckIcon,
    [
      { caption: '16 read', width: 16, height: 16, stroke: Palette.darkTealish },
      { caption: '16 unread', width: 16, height: 16, stroke: Palette.borderColor },
      { caption: '8 mark', width: 8, height: 8, stroke: Palette.dark },
    ],
  ],
  [
    'FunnelIcon',
    FunnelIcon,
    [
      { caption: '24', width: 24, height: 24, color: Palette.desaturatedDarkBlue },
      { caption: '16', width: 16, height: 16, color: Palette.desaturatedDarkBlue },
    ],
  ],
  [
    'GeofencesIcon',
    GeofencesIcon,
    [
      { caption: '16 shown', width: 16, height: 16, color: Palette.darkTealish },
      { caption: '16 hidden', width: 16, height: 16, color: Palette.desaturatedDarkBlue },
    ],
  ],
  [
    'LocationIcon',
    LocationIcon,
    [
      { caption: '24 following', width: 24, height: 24, color: Palette.darkTealish },
      { caption: '24 idle', width: 24, height: 24, color: Palette.desaturatedDarkBlue },
    ],
  ],
  ['MoreIcon', MoreIcon, [{ caption: '24 dark', width: 24, height: 24, color: Palette.dark }]],
  [
    'ProgressIcon',
    ProgressIcon,
    [{ caption: '16', width: 16, height: 16, stroke: Palette.tealish, fill: Palette.white }],
  ],
  [
    'StopIcon',
    StopIcon,
    [{ caption: '16', width: 16, height: 16, stroke: Palette.coral, fill: Palette.white }],
  ],
  [
    'SendIcon',
    SendIcon,
    [{ caption: '32', width: 32, height: 32, fill: Palette.tealish, stroke: Palette.white }],
  ],
  ['ChevronDownIcon', ChevronDownIcon, [{ caption: 'default' }]],
  ['ChevronUpIcon', ChevronUpIcon, [{ caption: 'default' }]],
  ['ObjectsTabIcon', ObjectsTabIcon, tab(20)],
  ['MapTabIcon', MapTabIcon, tab(24)],
  ['DeviceTabIcon', DeviceTabIcon, tab(24)],
  ['MessagesTabIcon', MessagesTabIcon, tab(28)],
  ['StateTabIcon', StateTabIcon, tab(24)],
  ['EditTabIcon', EditTabIcon, tab(22)],
  ['HistoryTabIcon', HistoryTabIcon, tab(26)],
  ['CommandsTabIcon', CommandsTabIcon, tab(28)],
];

/**
 * The minimum of 44 gives small and large icons equal cells, so an 8-unit tick and a 32-unit send
 * icon line up. The dark style is for icons filled with white, which would vanish against the
 * white panel.
 */
const styles = StyleSheet.create({
  name: { fontSize: RFValue(12), fontWeight: 'bold', width: 140 },
  cell: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    ...border(1, Palette.iceBlue, 4),
  },
  dark: { backgroundColor: Palette.paleGrey },
});

/** Every icon at the sizes and in the colours it is used with. */
export function IconsDemo() {
  // Taking caption out first leaves only icon props to spread. The background test looks at fill
  // alone: ProgressIcon and StopIcon get the paleGrey cell, while SendIcon, white only in its
  // stroke, does not. When the test is false, the style list holds false, which React Native
  // ignores.
  return (
    <GallerySection title="Icons">
      {ICONS.map(([name, Icon, uses]) => (
        <GalleryRow key={name}>
          <Text style={styles.name}>{name}</Text>
          {uses.map(({ caption, ...props }) => (
            <GalleryItem key={caption} caption={caption}>
              <View style={[styles.cell, props.fill === Palette.white && styles.dark]}>
                <Icon {...props} />
              </View>
            </GalleryItem>
          ))}
        </GalleryRow>
      ))}
    </GallerySection>
  );
}
