import type { ComponentType } from 'react';

import type * as AppModule from './App';

/**
 * Loads the app's modules and starts it. Called once the look is applied: the modules make
 * their styles from the palette as they load.
 */
export function loadApp(): ComponentType {
  // A static import would load the modules with the bundle, before the look is known.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App, startApp } = require('./App') as typeof AppModule;
  startApp();
  return App;
}
