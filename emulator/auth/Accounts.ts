import type { Stores } from '../store';
import { hashPassword, verifyPassword } from './passwords';
import type { SignInCodes, SignInGrant } from './SignInCodes';
import type { TokenService } from './TokenService';
import { MAX_TOKEN_LIFETIME_MS } from './TokenService';

export class AccountError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountError';
  }
}

export interface TestToken {
  token: string;
  userId: string;
  groupId: string;
  expires: number;
}

/** Who may sign in where, and the in-process ways to hand out codes and tokens. */
export class Accounts {
  private decoyHash: Promise<string> | null = null;

  constructor(
    private readonly stores: Stores,
    private readonly tokens: TokenService,
    private readonly codes: SignInCodes,
  ) {}

  /** The user and project a sign-in of this login lands in (the first active project by default). */
  grantFor(login: string, groupId?: string): SignInGrant {
    const user = this.stores.users.findByLogin(login);
    if (!user) throw new AccountError(`No user with the login "${login}"`);
    const group =
      groupId === undefined
        ? this.stores.groups.defaultGroupOf(user._id)
        : this.stores.groups.membershipOf(user._id, groupId);
    if (!group) throw new AccountError(`"${login}" has no project to sign in to`);
    return { userId: user._id, groupId: group._id };
  }

  /** The grant for a login whose password matches, else null. */
  async checkPassword(login: string, password: string): Promise<SignInGrant | null> {
    const user = this.stores.users.findByLogin(login);
    // An unknown login costs as much as a wrong password, so timing tells them apart no better.
    this.decoyHash ??= hashPassword('decoy password');
    const matches = await verifyPassword(password, user?.passwordHash ?? (await this.decoyHash));
    if (!user || !matches) return null;
    const group = this.stores.groups.defaultGroupOf(user._id);
    return group ? { userId: user._id, groupId: group._id } : null;
  }

  issueSignInCode(login: string): string {
    return this.codes.issue(this.grantFor(login));
  }

  issueToken(login: string, options: { expiresInMs?: number; groupId?: string } = {}): TestToken {
    const grant = this.grantFor(login, options.groupId);
    const issued = this.tokens.issue(
      grant.userId,
      grant.groupId,
      options.expiresInMs ?? MAX_TOKEN_LIFETIME_MS,
    );
    return { token: issued.token, expires: issued.expires, ...grant };
  }
}
