import { NavigationContainer } from '@react-navigation/native';
import { LogBox, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesProvider } from '../data/services';
import { enableLayoutAnimation } from '../platform/layoutAnimation';
import { restartApp } from '../platform/restart';
import { currentColorScheme } from '../ui/theme';
import { CrashBoundary } from './guardScreen';
import { followLinkAfterBoot, linking } from './navigation/linking';
import { navigationTheme } from './navigation/navigationTheme';
import { RootNavigator } from './navigation/RootNavigator';
import { RootMenuProvider } from './navigation/signedIn';
import {
  apiClient,
  appServices,
  logger,
  navigationRef,
  notifications,
  sessionService,
} from './services';

let started = false;

/** Work done once, before the root first renders. */
export function startApp(): void {
  if (started) return;
  started = true;
  enableLayoutAnimation();
  LogBox.ignoreLogs([/download.*config/i, /invalid colou?r/i]);
  notifications.configure();
  logger.msg('goto ' + apiClient.getOrigin());
  logger.msg(sessionService.hello());
}

const reloadApp = () => void restartApp();

const theme = navigationTheme();
// Light status-bar text over the dark theme's bars, dark text over the light ones.
const statusBarStyle = currentColorScheme() === 'dark' ? 'light-content' : 'dark-content';

export function App() {
  return (
    <CrashBoundary logger={logger} where="app" reload={reloadApp}>
      <ServicesProvider services={appServices}>
        <RootMenuProvider>
          <SafeAreaProvider>
            <StatusBar barStyle={statusBarStyle} />
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              linking={linking}
              // The tab's title is the app's name with the unread count, set by the main tabs.
              documentTitle={{ enabled: false }}
              onStateChange={(state) =>
                followLinkAfterBoot(state, (linked) => navigationRef.resetRoot(linked))
              }
            >
              <RootNavigator />
            </NavigationContainer>
          </SafeAreaProvider>
        </RootMenuProvider>
      </ServicesProvider>
    </CrashBoundary>
  );
}
