import { account } from '../en/account';
import { app } from '../en/app';
import { blocks } from '../en/blocks';
import { kit } from '../en/kit';
import { platform } from '../en/platform';
import { settings } from '../en/settings';

/** English texts of the path up to the sign-in: they travel in the start-up bundle. */
export const START_ENGLISH = { ...kit, ...blocks, ...settings, ...account, ...app, ...platform };

export type StartTexts = typeof START_ENGLISH;
