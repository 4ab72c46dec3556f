/*
 * Merges the German texts into one flat table; if two tables shared a key, the one spread later
 * would win.
 */
import { account } from '../de/account';
import { app } from '../de/app';
import { blocks } from '../de/blocks';
import { kit } from '../de/kit';
import { platform } from '../de/platform';
import { settings } from '../de/settings';
import type { TextTable } from '../types';

export const START_GERMAN: TextTable = {
  ...kit,
  ...blocks,
  ...settings,
  ...account,
  ...app,
  ...platform,
};
