import { deviceReporting } from '../en/deviceReporting';
import { map } from '../en/map';
import { messages } from '../en/messages';
import { objects } from '../en/objects';
import { offline } from '../en/offline';
import { report } from '../en/report';

/** Texts of the signed-in area: they travel in its chunk. */
export const AREA_ENGLISH = {
  ...offline,
  ...objects,
  ...messages,
  ...map,
  ...deviceReporting,
  ...report,
};

export type AreaTexts = typeof AREA_ENGLISH;
