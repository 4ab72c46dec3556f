import { account as deAccount } from './de/account';
import { app as deApp } from './de/app';
import { blocks as deBlocks } from './de/blocks';
import { kit as deKit } from './de/kit';
import { platform as dePlatform } from './de/platform';
import { settings as deSettings } from './de/settings';
import { account } from './en/account';
import { app } from './en/app';
import { blocks } from './en/blocks';
import { kit } from './en/kit';
import { platform } from './en/platform';
import { settings } from './en/settings';
import { account as ruAccount } from './ru/account';
import { app as ruApp } from './ru/app';
import { blocks as ruBlocks } from './ru/blocks';
import { kit as ruKit } from './ru/kit';
import { platform as ruPlatform } from './ru/platform';
import { settings as ruSettings } from './ru/settings';
import type { Language, TextTable } from './types';

const english = { ...kit, ...blocks, ...settings, ...account, ...app, ...platform };

/** Texts of the path up to the sign-in: they travel in the start-up bundle. */
export type StartTexts = typeof english;

export const START_TEXTS: Readonly<Record<Language, TextTable>> = {
  en: english,
  de: { ...deKit, ...deBlocks, ...deSettings, ...deAccount, ...deApp, ...dePlatform },
  ru: { ...ruKit, ...ruBlocks, ...ruSettings, ...ruAccount, ...ruApp, ...ruPlatform },
};
