import type { RestartApp } from './types';

/** Counts restarts instead of reloading the bundle. */
export class FakeRestart {
  restarts = 0;

  readonly restart: RestartApp = async () => {
    this.restarts += 1;
  };
}
