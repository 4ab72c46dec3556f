/*
 * Builds the module list of a full platform by calling one factory per part. The array is new on
 * each call, so a caller can pick a module out of it, as the fleet tests do for the simulator, and
 * then start a platform with that same array.
 */
import { createApiModule } from './api';
import { createCommandsModule } from './commands';
import { createFleetModule } from './fleet';
import { createGeofencesModule } from './geofences';
import { createBasemapModule } from './map';
import { createMessagesModule } from './messages';
import { createModelsModule } from './models';
import { createMqttModule } from './mqtt';
import { createObjectsModule } from './objects';
import { createPacketsModule } from './packets';
import type { PlatformModule } from './PlatformContext';
import { createDemoDataModule } from './seed';
import { createSignInModule } from './signin';
import { createEventStreamModule } from './stream';
import { createCertificateModule } from './tls';

/** The modules of a full platform, in the order their hooks run; new parts join this list. */
export function createPlatformModules(): PlatformModule[] {
  // Demo data stands first, so its hooks run ahead of those of the modules below it.
  return [
    createDemoDataModule(),
    createApiModule(),
    createSignInModule(),
    createEventStreamModule(),
    createModelsModule(),
    createObjectsModule(),
    createGeofencesModule(),
    createMessagesModule(),
    createFleetModule(),
    createCommandsModule(),
    createPacketsModule(),
    createBasemapModule(),
    createCertificateModule(),
    createMqttModule(),
  ];
}
