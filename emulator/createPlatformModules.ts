import { createApiModule } from './api';
import type { PlatformModule } from './PlatformContext';
import { createDemoDataModule } from './seed';
import { createEventStreamModule } from './stream';

/** The modules of a full platform, in the order their hooks run; new parts join this list. */
export function createPlatformModules(): PlatformModule[] {
  return [createDemoDataModule(), createApiModule(), createEventStreamModule()];
}
