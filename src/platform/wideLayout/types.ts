/** The narrowest window that gets the desk layout (list, map and object side by side). */
export const WIDE_MIN_WIDTH = 1024;

/** Whether the window is wide enough for the desk layout; re-renders as the window resizes. */
export type UseIsWide = () => boolean;
