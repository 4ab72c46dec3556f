import type { LaunchScreen } from './types';

/** Records what happened to the launch screen. */
export class FakeLaunchScreen implements LaunchScreen {
  prevented = 0;
  hidden = 0;

  preventAutoHide(): void {
    this.prevented += 1;
  }

  async hide(): Promise<void> {
    this.hidden += 1;
  }
}
