import { StyleSheet } from 'react-native';

import { colors } from '../../../ui';

/** Above every other marker, so a crowd never hides the selected one. */
export const SELECTED_MARKER_Z = 1;

/**
 * The selected object's marker: icon and name on an accent pill, the icon on a light disc with
 * an accent ring, so it stands apart from the bare icons around it in either look.
 */
export const selectedMarkerLook = StyleSheet.create({
  row: { backgroundColor: colors.accent, borderRadius: 999, paddingRight: 8 },
  icon: { backgroundColor: colors.surface, borderRadius: 999 },
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.accent,
  },
  title: { color: colors.textOnAccent, textShadowRadius: 0 },
});

/**
 * Browsers announce the selected marker as the current one: its element is a button, which may
 * carry `aria-current` but not `aria-selected` (the React Native types do not list it). Phones
 * read the marker's `selected` state instead.
 */
export function selectedMarkerMark(selected: boolean): object {
  return { 'aria-current': selected };
}
