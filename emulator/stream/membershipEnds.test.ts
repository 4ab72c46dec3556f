/*
 * Checks that a stream closes as soon as its membership ends in the stores, while a stream of
 * another project stays open. Both cases run against one platform, so each pairs the change that
 * ends the membership with the one that restores it. Waiting is a race against a timer, so a
 * stream that stays open yields a value to compare instead of hanging the test.
 */
import type { PlatformContext } from '../PlatformContext';
import type { RunningPlatform } from '../startPlatform';
import { closed, openStream, removeDir, startTestPlatformWithContext } from '../test';

let platform: RunningPlatform & { dataDir: string };
let ctx: PlatformContext;

beforeAll(async () => {
  // A heartbeat far beyond the test, so only the change itself can close the stream.
  ({ platform, ctx } = await startTestPlatformWithContext({ heartbeatMs: 600_000 }));
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

const within = <T>(ms: number, promise: Promise<T>) =>
  Promise.race([
    promise,
    new Promise<'still open'>((resolve) => setTimeout(() => resolve('still open'), ms)),
  ]);

describe('an open event stream whose membership ends', () => {
  it.each<[string, (u: string, g: string) => void, (u: string, g: string) => void]>([
    [
      'the user leaves the project',
      (u, g) => ctx.stores.groups.removeMember(u, g),
      (u, g) => ctx.stores.groups.addMember(u, g),
    ],
    [
      'the project is made inactive',
      (_u, g) => ctx.stores.groups.setActive(g, false),
      (_u, g) => ctx.stores.groups.setActive(g, true),
    ],
  ])('closes with 1008 as soon as %s, and leaves another project open', async (_c, end, undo) => {
    const mine = platform.issueToken('demo');
    const other = platform.issueToken('other');
    const stream = await openStream(platform, { token: mine.token });
    const otherStream = await openStream(platform, { token: other.token });
    // Listens before the change, so a wrong close is caught whenever it comes; the cleanup awaits
    // this same promise.
    const otherClosed = closed(otherStream);
    end(mine.userId, mine.groupId);
    try {
      expect(await within(1_000, closed(stream))).toBe(1008);
      expect(await within(200, otherClosed)).toBe('still open');
    } finally {
      // Runs even when an expectation fails, because the next case shares these stores.
      undo(mine.userId, mine.groupId);
      otherStream.close();
      await otherClosed;
    }
  });
});
