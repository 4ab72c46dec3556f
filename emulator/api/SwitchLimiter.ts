export interface SwitchLimits {
  maxSwitches: number;
  windowMs: number;
}

export const SWITCH_LIMITS: SwitchLimits = { maxSwitches: 10, windowMs: 60_000 };

/** Project switches per user in a window opened by the first one; one entry per signed-in user. */
export class SwitchLimiter {
  private readonly windows = new Map<string, { ends: number; count: number }>();

  constructor(
    private readonly limits: SwitchLimits = SWITCH_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** False once the user has switched too often in the current window. */
  admit(userId: string): boolean {
    const now = this.now();
    let window = this.windows.get(userId);
    if (!window || window.ends <= now) {
      window = { ends: now + this.limits.windowMs, count: 0 };
      this.windows.set(userId, window);
    }
    if (window.count >= this.limits.maxSwitches) return false;
    window.count += 1;
    return true;
  }
}
