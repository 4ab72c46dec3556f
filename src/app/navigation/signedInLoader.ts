// Phones bundle the signed-in area's code with the rest: nothing to fetch.
import { createModuleFactories } from '../moduleFactories';
import type { ModuleFactories } from '../shell/bootSequence';

export async function loadModuleFactories(): Promise<ModuleFactories> {
  return createModuleFactories();
}

export function prefetchSignedInArea(): void {}
