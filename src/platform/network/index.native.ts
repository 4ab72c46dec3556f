import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatch } from './types';

export const networkWatch = {
  onReturn: (listener: () => void) => {
    // NetInfo reports the current state at once; only a change from lost to connected counts.
    let connected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected === true && state.isInternetReachable !== false;
      if (now && connected === false) listener();
      connected = now;
    });
  },
} satisfies NetworkWatch;

export type { NetworkWatch } from './types';
