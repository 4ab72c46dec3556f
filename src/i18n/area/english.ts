import { deviceReporting } from '../en/deviceReporting';
import { offline } from '../en/offline';
/** Texts of the signed-in area: they travel in its chunk. */
export const AREA_ENGLISH = { ...offline, ...deviceReporting } as const;

export type AreaTexts = typeof AREA_ENGLISH;
