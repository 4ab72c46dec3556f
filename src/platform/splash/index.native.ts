import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// Failures only mean the screen was already hidden or never shown (a reload); nothing to do.
export const launchScreen = {
  preventAutoHide(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  async hide(): Promise<void> {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies LaunchScreen;

export type { LaunchScreen } from './types';
