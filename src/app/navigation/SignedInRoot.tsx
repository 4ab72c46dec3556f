import { NavigationContainer } from '@react-navigation/native';

import { navigationRef, RootRoutesContext, rootRoutesOf } from '../../core/navigation';
import type { RootState } from '../RootSwitch';
import { linking } from './linking';
import { navigationTheme } from './navigationTheme';
import { RootNavigator } from './RootNavigator';

const theme = navigationTheme();
const rootRoutes = rootRoutesOf(navigationRef);

/** The navigation container with the root stack, from the first screen past the sign-in on. */
export function SignedInRoot({ initialState }: { initialState: RootState }) {
  return (
    <RootRoutesContext.Provider value={rootRoutes}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        initialState={initialState}
        // The tab's title is the app's name with the unread count, set by the main tabs.
        documentTitle={{ enabled: false }}
      >
        <RootNavigator />
      </NavigationContainer>
    </RootRoutesContext.Provider>
  );
}
