import type { AppVisibility } from './types';

/** Visibility for tests: a plain field. */
export class FakeAppVisibility implements AppVisibility {
  hidden = false;

  isHidden(): boolean {
    return this.hidden;
  }
}
