import { AppState } from 'react-native';

import type { AppVisibility } from './types';

export const appVisibility = {
  isHidden: () => AppState.currentState !== 'active',
} satisfies AppVisibility;

export type { AppVisibility } from './types';
