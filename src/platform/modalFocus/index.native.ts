import type { RefObject } from 'react';

/** Phones have no keyboard focus to hold; the hardware back button closes these layers there. */
export function useModalFocus(_layer: RefObject<unknown>, _onClose: () => void): void {}
