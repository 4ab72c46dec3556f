/*
 * Merges ten parts into one flat table. The catalogue builds its accepted keys from this table's
 * type, so a part left out here is unknown to t and tn.
 */
import { commands } from '../en/commands';
import { device } from '../en/device';
import { deviceReporting } from '../en/deviceReporting';
import { format } from '../en/format';
import { history } from '../en/history';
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
  ...history,
  ...commands,
  ...device,
  ...format,
};

/**
 * The catalogue splits these keys: plain strings become TextKey, entries with count forms
 * PluralKey.
 */
export type AreaTexts = typeof AREA_ENGLISH;
