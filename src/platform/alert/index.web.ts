import { createDomAlert } from './createDomAlert';
import type { AlertButton, ShowAlert } from './types';

let domAlert: ShowAlert | null = null;

export const showAlert = ((title: string, message?: string, buttons?: AlertButton[]): void => {
  // Node-based tests load the web build without a document; there is nothing to show then.
  if (typeof document === 'undefined') return;
  domAlert ??= createDomAlert(document);
  domAlert(title, message, buttons);
}) satisfies ShowAlert;

export type { AlertButton, ShowAlert } from './types';
