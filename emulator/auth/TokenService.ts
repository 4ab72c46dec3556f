import type { TokenStore } from '../store';
import { looksLikeSecret, randomSecret, sha256 } from './secrets';

export const MAX_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Who a valid token speaks for. */
export interface Session {
  userId: string;
  groupId: string;
  expires: number;
  /** The stored hash of the token, so long-lived connections can see it revoked. */
  tokenHash: string;
}

export type TokenCheck =
  | { ok: true; session: Session }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired' | 'no_membership' };

/** Whether a user may still act in a project (belongs to it, and it is active). */
export interface MembershipCheck {
  allows(userId: string, groupId: string): boolean;
}

const ANYONE: MembershipCheck = { allows: () => true };

export interface IssuedToken {
  token: string;
  expires: number;
}

/** Issues and checks bearer tokens; only their hashes reach the store. */
export class TokenService {
  constructor(
    private readonly tokens: TokenStore,
    private readonly now: () => number = Date.now,
    private readonly membership: MembershipCheck = ANYONE,
  ) {}

  issue(userId: string, groupId: string, lifetimeMs: number): IssuedToken {
    const token = randomSecret();
    const created = this.now();
    const expires = created + lifetimeMs;
    this.tokens.insert({ hash: sha256(token), userId, groupId, created, expires });
    return { token, expires };
  }

  check(token: string | null | undefined): TokenCheck {
    if (!token) return { ok: false, reason: 'missing' };
    if (!looksLikeSecret(token)) return { ok: false, reason: 'invalid' };
    // Looked up by hash: timing reveals at most a hash prefix, never the token.
    const row = this.tokens.find(sha256(token));
    if (!row) return { ok: false, reason: 'invalid' };
    if (row.expires <= this.now()) {
      this.tokens.remove(row.hash);
      return { ok: false, reason: 'expired' };
    }
    if (!this.membership.allows(row.userId, row.groupId))
      return { ok: false, reason: 'no_membership' };
    return {
      ok: true,
      session: {
        userId: row.userId,
        groupId: row.groupId,
        expires: row.expires,
        tokenHash: row.hash,
      },
    };
  }

  /** Ends a token before its time, as at sign-out; false when it was not known. */
  revoke(token: string | null | undefined): boolean {
    if (!token || !looksLikeSecret(token)) return false;
    const hash = sha256(token);
    if (!this.tokens.find(hash)) return false;
    this.tokens.remove(hash);
    return true;
  }

  /**
   * Still valid right now: not expired, not revoked, in a project still open to the user
   * (long-lived streams and broker sessions re-check at each heartbeat and publish).
   */
  isLive(session: Session): boolean {
    return (
      session.expires > this.now() &&
      this.tokens.find(session.tokenHash) !== undefined &&
      this.membership.allows(session.userId, session.groupId)
    );
  }

  purgeExpired(): number {
    return this.tokens.removeExpired(this.now());
  }
}

/** The token of an `Authorization: Bearer …` header, if that is what it holds. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(.+?)\s*$/i.exec(header);
  return match ? match[1] : null;
}
