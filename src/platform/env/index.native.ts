/*
 * Answers the platform questions for phones with fixed values, save the name, where any system
 * other than iOS counts as Android.
 */
import { Platform } from 'react-native';

import type { PlatformEnv, PlatformName } from './types';

export const platformName: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';

export const isWeb: boolean = false;

const webOrigin: string | null = null;

export const env = {
  name: platformName,
  isWeb,
  webOrigin,
  fetchStreamsBodies: false,
} satisfies PlatformEnv;

export type { PlatformEnv, PlatformName } from './types';
