import type { ModuleFactories } from '../shell/bootSequence';
import type * as Area from './signedInArea';

export type SignedInArea = typeof Area;

let loaded: SignedInArea | undefined;
let loading: Promise<SignedInArea> | undefined;

/** The area's code if it has arrived. */
export function signedInAreaIfLoaded(): SignedInArea | undefined {
  return loaded;
}

/** Fetches the signed-in area's chunk once; after a failure the next call fetches again. */
export function loadSignedInArea(): Promise<SignedInArea> {
  loading ??= import('./signedInArea').then(
    (area) => {
      loaded = area;
      return area;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export async function loadModuleFactories(): Promise<ModuleFactories> {
  return (await loadSignedInArea()).createModuleFactories();
}

/** Fetches the area when the browser is idle; a failure here is left to the boot to report. */
export function prefetchSignedInArea(): void {
  if (loading) return;
  const start = () => void loadSignedInArea().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 500);
}
