import { StyleSheet } from 'react-native';

import { colors } from '../../../ui';

/** Above every other marker, so a crowd never hides the selected one. */
export const SELECTED_MARKER_Z = 1;

const RING = 3;

/** The selected object's marker: a disc and a ring in the accent behind and around its icon. */
export const selectedMarkerLook = StyleSheet.create({
  icon: { backgroundColor: colors.accentSoft, borderRadius: 999 },
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 999,
    borderWidth: RING,
    borderColor: colors.accent,
  },
  title: {
    color: colors.textOnAccent,
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingHorizontal: 4,
    textShadowRadius: 0,
  },
});

/**
 * Browsers announce the selected marker as the current one: its element is a button, which may
 * carry `aria-current` but not `aria-selected` (the React Native types do not list it). Phones
 * read the marker's `selected` state instead.
 */
export function selectedMarkerMark(selected: boolean): object {
  return { 'aria-current': selected };
}
