import type { GroupStore } from '../store';

/**
 * Whether a user still belongs to a project that is active, asked on every request: answers are
 * cached and the cache is emptied on any change of memberships or project state.
 */
export class MembershipCache {
  private readonly answers = new Map<string, boolean>();

  constructor(private readonly groups: GroupStore) {
    groups.onChange(() => this.answers.clear());
  }

  allows(userId: string, groupId: string): boolean {
    const key = `${userId}\n${groupId}`;
    let allowed = this.answers.get(key);
    if (allowed === undefined) {
      allowed = this.groups.membershipOf(userId, groupId)?.active === true;
      this.answers.set(key, allowed);
    }
    return allowed;
  }
}
