/*
 * Builds a table of style fragments, one per kind of surface, that decide how high it sits. One
 * number per entry sets both stacking and Android depth, and entries with an iOS shadow spread
 * that pair in after their shadow fields. The `satisfies` check limits entries to the preset's
 * style keys while keeping the exact entry names for callers.
 */
import type { ViewStyle } from 'react-native';

type ElevationPreset = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'zIndex' | 'elevation'
>;

/**
 * Feeding both fields from one level keeps them from drifting apart: depth(16) gives zIndex 16 and
 * elevation 16.
 */
const depth = (level: number): ElevationPreset => ({ zIndex: level, elevation: level });

/** Stacking order with the matching Android shadow depth and, for some, an iOS shadow. */
export const elevation = {
  none: depth(0),
  navDrawer: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    ...depth(16),
  },
  appBar: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 1,
    ...depth(4),
  },
  appBarResting: depth(0),
  bottomBar: {
    shadowColor: '#aaa',
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.28,
    shadowRadius: 1,
    ...depth(8),
  },
  fab: depth(6),
  fabPressed: depth(12),
  card: {
    shadowColor: '#333',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1,
    ...depth(1),
  },
  card2: {
    shadowColor: '#111',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.28,
    shadowRadius: 1,
    ...depth(2),
  },
  card4: depth(4),
  card6: depth(6),
  cardPickedUp: depth(8),
  cardDialog: depth(24),
  textButton: depth(0),
  button: depth(2),
  button4: depth(4),
  button6: depth(6),
  buttonPressed: depth(8),
  dialog: depth(24),
} satisfies Record<string, ElevationPreset>;
