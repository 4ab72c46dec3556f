import type { LaunchScreen } from './types';

// The browser shows no launch screen.
export const launchScreen = {
  preventAutoHide(): void {},
  async hide(): Promise<void> {},
} satisfies LaunchScreen;

export type { LaunchScreen } from './types';
