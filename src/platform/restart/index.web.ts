/*
 * Restarts by reloading the page, which discards the state held in memory.
 */
import type { RestartApp } from './types';

export const restartApp = (async (): Promise<void> => {
  window.location.reload();
}) satisfies RestartApp;

export type { RestartApp } from './types';
