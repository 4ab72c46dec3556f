/** Texts of the signed-in area: they travel in its chunk. */
export const AREA_ENGLISH = {} as const;

export type AreaTexts = typeof AREA_ENGLISH;
