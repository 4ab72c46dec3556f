import type { Page } from '@playwright/test';

import type { RunningPlatform } from '../../emulator';
import { platformJson } from './platformApi';

/** The Messages tab, whose text ends with its badge. */
export const messagesTab = (page: Page) => page.getByRole('tab', { name: /Messages/ });

/** The demo user's unread messages as the platform counts them. */
export async function serverUnread(platform: RunningPlatform): Promise<number> {
  return (await platformJson<{ count: number }>(platform, 'messages/history/count?read=false'))
    .count;
}

/** The local platform sends the demo user a message now: stored and pushed on their stream. */
export function pushMessage(
  platform: RunningPlatform,
  importance: 'critical' | 'important',
  text: string,
  object?: string,
): Promise<{ _id: string }> {
  return platformJson(platform, 'messages', {
    body: { importance, body: { text }, ...(object ? { object } : {}) },
  });
}

/** The `_id` of one of the demo project's objects. */
export async function anObjectId(platform: RunningPlatform): Promise<string> {
  const [object] = await platformJson<{ _id: string }[]>(platform, 'objects?limit=1');
  return object._id;
}
