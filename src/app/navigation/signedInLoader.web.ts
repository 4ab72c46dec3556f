import type { ModuleFactories } from '../shell/bootSequence';
import type * as Area from './signedInArea';

export type SignedInArea = typeof Area;

/** What shows a person starting to sign in (focus moving into the server's page is a blur). */
const FIRST_INPUT = ['pointerdown', 'keydown', 'focusin', 'blur'] as const;

export interface SignedInLoader {
  /** The area's code if it has arrived. */
  ifLoaded(): SignedInArea | undefined;
  /** Fetches the area once; after a failure the next call fetches again. */
  load(): Promise<SignedInArea>;
  /**
   * Fetches the area once a person starts using the sign-in form: typing and the server's answer
   * take far longer than the fetch, and a form left alone costs neither bytes nor heap. A failure
   * here is left to the boot after the sign-in to report.
   */
  prefetchOnFirstInput(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): void;
}

export function createSignedInLoader(importArea: () => Promise<SignedInArea>): SignedInLoader {
  let loaded: SignedInArea | undefined;
  let loading: Promise<SignedInArea> | undefined;
  const load = () => {
    loading ??= importArea().then(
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
  };
  return {
    ifLoaded: () => loaded,
    load,
    prefetchOnFirstInput(target) {
      if (loading) return;
      const start = () => {
        for (const event of FIRST_INPUT) target.removeEventListener(event, start, true);
        void load().catch(() => undefined);
      };
      for (const event of FIRST_INPUT) target.addEventListener(event, start, true);
    },
  };
}

const loader = createSignedInLoader(() => import('./signedInArea'));

export const signedInAreaIfLoaded = loader.ifLoaded;
export const loadSignedInArea = loader.load;

export async function loadModuleFactories(): Promise<ModuleFactories> {
  return (await loader.load()).createModuleFactories();
}

export function prefetchSignedInArea(): void {
  if (typeof window !== 'undefined') loader.prefetchOnFirstInput(window);
}
