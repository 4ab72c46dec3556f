// Phones bundle the signed-in area's code with the rest: nothing to fetch.
import { createModuleFactories } from '../moduleFactories';
import type { ModuleFactories } from '../shell/bootSequence';
import type * as Area from './signedInArea';

export async function loadModuleFactories(): Promise<ModuleFactories> {
  return createModuleFactories();
}

export function prefetchSignedInArea(): void {}

/** The area's root and addresses, required when first asked for (the area leads back here). */
export async function loadSignedInArea(): Promise<typeof Area> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./signedInArea') as typeof Area;
}
