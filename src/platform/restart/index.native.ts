import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import type { RestartApp } from './types';

export const restartApp = (async (): Promise<void> => {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds refuse `reloadAsync`; the dev server reloads the bundle instead.
    DevSettings.reload();
  }
}) satisfies RestartApp;

export type { RestartApp } from './types';
