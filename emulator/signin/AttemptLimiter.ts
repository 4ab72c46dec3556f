export interface AttemptLimits {
  maxFailures: number;
  windowMs: number;
}

export const SIGN_IN_LIMITS: AttemptLimits = { maxFailures: 5, windowMs: 15 * 60 * 1000 };

interface Window {
  started: number;
  failures: number;
}

// Logins being counted at once; past it the oldest window is dropped to bound memory.
const CAPACITY = 10_000;

/**
 * Failed sign-ins per login: `maxFailures` within a window that opens at the first failure lock
 * the login until that window ends. A success clears the count.
 */
export class AttemptLimiter {
  // In opening order, which is also closing order.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limits: AttemptLimits = SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * False while the login is locked. Otherwise the attempt counts as failed until `succeeded`,
   * so guesses sent in parallel cannot all pass before the first one is judged.
   */
  admit(login: string): boolean {
    const window = this.openWindow(login);
    if (window.failures >= this.limits.maxFailures) return false;
    window.failures += 1;
    return true;
  }

  succeeded(login: string): void {
    this.windows.delete(login);
  }

  private openWindow(login: string): Window {
    const now = this.now();
    for (const [key, window] of this.windows) {
      if (now - window.started < this.limits.windowMs) break;
      this.windows.delete(key);
    }
    const open = this.windows.get(login);
    if (open) return open;
    for (const oldest of this.windows.keys()) {
      if (this.windows.size < CAPACITY) break;
      this.windows.delete(oldest);
    }
    const window = { started: now, failures: 0 };
    this.windows.set(login, window);
    return window;
  }
}
