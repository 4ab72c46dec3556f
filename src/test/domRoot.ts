import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

export interface DomRoot {
  /** The element the tree is drawn into: a new one, in the document, for each test. */
  readonly container: HTMLDivElement;
  /** The test's root; render into it inside `act`. */
  readonly root: Root;
  /** Unmounts the tree before the test ends (the suite does it after each test anyway). */
  unmount(): void;
}

/**
 * A react-dom root in the document for each test of the suite (web project tests of what the
 * browser build draws), unmounted and taken out of the document after each test.
 */
export function domRootPerTest(): DomRoot {
  let container: HTMLDivElement | null = null;
  let root: Root | null = null;
  const mounted = () => {
    if (!container || !root) throw new Error('the root is made for each test, in beforeEach');
    return { container, root };
  };
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    const unmounting = root;
    root = null;
    if (unmounting) act(() => unmounting.unmount());
    container?.remove();
    container = null;
  });
  return {
    get container() {
      return mounted().container;
    },
    get root() {
      return mounted().root;
    },
    unmount() {
      const unmounting = root;
      root = null;
      if (unmounting) act(() => unmounting.unmount());
    },
  };
}
