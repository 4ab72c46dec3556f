import { registerRootComponent } from 'expo';

import { loadApp } from './loadApp';
import { prepareLook } from './look';
import { loadSignedInArea } from './navigation/signedInLoader';
import { startGate } from './startGate';

/**
 * The web build also serves the kit gallery, a page outside the app's navigation. It travels in
 * the signed-in area's chunk, so the start-up bundle does not carry it; a chunk of its own would
 * share the kit's packages with the area, and Metro would hoist them into a common start-up file.
 */
export function register(): void {
  if (window.location.pathname.startsWith('/kit-gallery')) {
    void prepareLook()
      .then(loadSignedInArea)
      .then(({ KitGallery }) => registerRootComponent(KitGallery));
    return;
  }
  registerRootComponent(startGate(prepareLook, loadApp));
}
