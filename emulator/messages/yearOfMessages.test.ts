/*
 * Checks that the optional year of messages is seeded once and survives a restart. One platform is
 * started, closed and started again on the same data directory, and the history is compared before
 * and after.
 */
import type { MessageRecord } from '../api/types';
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';
import { YEAR_MESSAGE_COUNT } from './yearMessageCount';

const DAY = 24 * 3_600_000;

describe('a year of messages', () => {
  let platform: (RunningPlatform & { dataDir: string }) | undefined;

  afterEach(async () => {
    // Optional, because a failed start leaves no platform to close or directory to remove.
    await platform?.close();
    if (platform) await removeDir(platform.dataDir);
  });

  it('adds 10,000 messages over the past year once, kept over a restart', async () => {
    platform = await startTestPlatform({ yearOfMessages: true });
    const { token } = platform.issueToken('demo');
    const get = async (path: string) =>
      (await call(platform!, 'GET', `/api/v1/${path}`, { token })).json;
    const all = (await get(`messages/history?from=0&to=${Date.now()}`)) as MessageRecord[];
    // The prefix separates the seeded year from the demo user's other messages.
    const year = all.filter((message) => message._id.startsWith('year-'));
    expect(year).toHaveLength(YEAR_MESSAGE_COUNT);
    const times = year.map((message) => message.time);
    // 10,000 even steps over 365 days are about 53 minutes long, so first and last lie nearly 365
    // days apart.
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(360 * DAY);
    expect(new Set(year.map((message) => message.importance)).size).toBe(3);
    expect(year.some((message) => !message.read)).toBe(true);

    const dataDir = platform.dataDir;
    await platform.close();
    platform = await startTestPlatform({ yearOfMessages: true, dataDir });
    const again = platform.issueToken('demo').token;
    const reply = await call(platform, 'GET', `/api/v1/messages/history?from=0&to=${Date.now()}`, {
      token: again,
    });
    // Compares the full history, so a second seeding would show up as extra messages.
    expect((reply.json as MessageRecord[]).length).toBe(all.length);
  });
});
