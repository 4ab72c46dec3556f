/*
 * Puts the app's root together: the one-time start work, then a tree of providers around the
 * switch between the signed-out screens and the signed-in area. The crash boundary is outermost,
 * so a throw while any provider or screen below it renders ends in its panel, whose Reload
 * restarts the app. The colour scheme is read as this module loads, so the look must be applied
 * before the module is required.
 */
import { LogBox, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../core/navigation';
import { ServicesProvider } from '../data/services';
import { enableLayoutAnimation } from '../platform/layoutAnimation';
import { restartApp } from '../platform/restart';
import { AuthScreen } from '../screens/account';
import { currentColorScheme } from '../ui/theme';
import { CrashBoundary } from './guardScreen';
import { openingAddress, showRootAddress, watchOpeningAddress } from './navigation/rootAddress';
import { RootMenuProvider } from './navigation/signedIn';
import { loadSignedInArea } from './navigation/signedInLoader';
import { RootSwitch } from './RootSwitch';
import { apiClient, appServices, logger, notifications, sessionService } from './services';
import { ShellScreen } from './shell/ShellScreen';

let started = false;

/** Work done once, before the root first renders. */
export function startApp(): void {
  // A second call ends here, so the address watch and the notification setup are not done twice.
  // The flag is set before the work, so a call made during it returns at once too.
  if (started) return;
  started = true;
  enableLayoutAnimation();
  LogBox.ignoreLogs([/download.*config/i, /invalid colou?r/i]);
  watchOpeningAddress();
  notifications.configure();
  logger.msg('goto ' + apiClient.getOrigin());
  logger.msg(sessionService.hello());
}

/**
 * `void` drops the promise, since the boundary's `reload` is a function that returns nothing.
 */
const reloadApp = () => void restartApp();

// Light status-bar text over the dark theme's bars, dark text over the light ones.
const statusBarStyle = currentColorScheme() === 'dark' ? 'light-content' : 'dark-content';

export function App() {
  return (
    <CrashBoundary logger={logger} where="app" reload={reloadApp}>
      <ServicesProvider services={appServices}>
        <RootMenuProvider>
          <SafeAreaProvider>
            <StatusBar barStyle={statusBarStyle} />
            <RootSwitch
              Shell={ShellScreen}
              Auth={AuthScreen}
              loadSignedIn={loadSignedInArea}
              openingAddress={openingAddress}
              showAddress={showRootAddress}
              navigation={navigationRef}
            />
          </SafeAreaProvider>
        </RootMenuProvider>
      </ServicesProvider>
    </CrashBoundary>
  );
}
