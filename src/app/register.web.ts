import { registerRootComponent } from 'expo';

import { App, startApp } from './App';

/**
 * The web build also serves the kit gallery, a page outside the app's navigation; it is loaded
 * on its own only there, so the app's bundle does not carry it.
 */
export function register(): void {
  if (window.location.pathname.startsWith('/kit-gallery')) {
    void import('../ui/gallery/KitGallery').then(({ KitGallery }) =>
      registerRootComponent(KitGallery),
    );
    return;
  }
  startApp();
  registerRootComponent(App);
}
