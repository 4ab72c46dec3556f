import { registerRootComponent } from 'expo';

import { KitGallery } from '../ui/gallery/KitGallery';
import { App, startApp } from './App';

/** The web build also serves the kit gallery, a page outside the app's navigation. */
export function register(): void {
  if (window.location.pathname.startsWith('/kit-gallery')) {
    registerRootComponent(KitGallery);
    return;
  }
  startApp();
  registerRootComponent(App);
}
