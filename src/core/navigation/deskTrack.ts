import { createContext } from 'react';

export interface DeskTrack {
  id: string;
  /** The local date "2024-03-05". */
  day: string;
}

/**
 * Set by the desk layout of wide browser windows: a day's track shows on its middle pane,
 * beside the history it came from, instead of on a screen of its own. Null elsewhere.
 */
export const DeskTrackContext = createContext<((track: DeskTrack) => void) | null>(null);

/**
 * Set in the desk layout while a day's track shows on its map: the history's packet on show
 * (its position, or null without one) is drawn on that track. Null elsewhere.
 */
export const DeskPlaybackContext = createContext<
  ((position: { latitude: number; longitude: number } | null) => void) | null
>(null);
