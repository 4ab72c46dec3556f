import { looksLikeSecret, randomSecret, sha256 } from './secrets';

export const SIGN_IN_CODE_LIFETIME_MS = 2 * 60 * 1000;

export interface SignInGrant {
  userId: string;
  groupId: string;
}

interface PendingCode extends SignInGrant {
  expires: number;
}

/**
 * One-time codes the web sign-in page hands to the app in place of the password.
 * They live two minutes and only in memory: a restart simply means signing in again.
 */
export class SignInCodes {
  private readonly pending = new Map<string, PendingCode>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(grant: SignInGrant): string {
    this.sweep();
    const code = randomSecret();
    this.pending.set(sha256(code), { ...grant, expires: this.now() + SIGN_IN_CODE_LIFETIME_MS });
    return code;
  }

  /** The grant of a live code, which is used up by this call; null otherwise. */
  redeem(code: unknown): SignInGrant | null {
    if (typeof code !== 'string' || !looksLikeSecret(code)) return null;
    const key = sha256(code);
    const entry = this.pending.get(key);
    if (!entry) return null;
    this.pending.delete(key);
    if (entry.expires <= this.now()) return null;
    return { userId: entry.userId, groupId: entry.groupId };
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.pending) {
      if (entry.expires <= now) this.pending.delete(key);
    }
  }
}
