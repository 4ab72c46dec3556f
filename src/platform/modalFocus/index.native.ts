import type { RefObject } from 'react';

import type { ModalFocusOptions } from './modalFocusOptions';

/** Phones have no keyboard focus to hold; the hardware back button closes these layers there. */
export function useModalFocus(
  _layer: RefObject<unknown>,
  _onClose: () => void,
  _options?: ModalFocusOptions,
): void {}

const nothing = () => {};

/** Phones move no keyboard focus into a modal, so there is none to give back. */
export function useFocusReturn(_open: boolean): () => void {
  return nothing;
}
