/*
 * Merges the Russian texts into one table; `TextTable` accepts any keys, so the list must follow
 * `START_ENGLISH` by hand.
 */
import { account } from '../ru/account';
import { app } from '../ru/app';
import { blocks } from '../ru/blocks';
import { kit } from '../ru/kit';
import { platform } from '../ru/platform';
import { settings } from '../ru/settings';
import type { TextTable } from '../types';

export const START_RUSSIAN: TextTable = {
  ...kit,
  ...blocks,
  ...settings,
  ...account,
  ...app,
  ...platform,
};
