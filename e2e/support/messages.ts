import type { Page } from '@playwright/test';

import type { RunningPlatform } from '../../emulator';

/** The Messages tab, whose text ends with its badge. */
export const messagesTab = (page: Page) => page.getByRole('tab', { name: /Messages/ });

/** The demo user's unread messages as the platform counts them. */
export async function serverUnread(platform: RunningPlatform): Promise<number> {
  const { token } = platform.issueToken('demo');
  const reply = await fetch(`${platform.origin}/api/v1/messages/history/count?read=false`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { count: number }).count;
}
