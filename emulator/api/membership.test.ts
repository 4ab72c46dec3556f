import type { PlatformContext } from '../PlatformContext';
import type { RunningPlatform } from '../startPlatform';
import { call, closed, openStream, removeDir, startTestPlatformWithContext } from '../test';
import { SWITCH_LIMITS } from './SwitchLimiter';

let platform: RunningPlatform & { dataDir: string };
let ctx: PlatformContext;

beforeAll(async () => {
  ({ platform, ctx } = await startTestPlatformWithContext({ heartbeatMs: 100 }));
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

const session = (token: string) => call(platform, 'GET', '/api/v1/users/session', { token });

describe('a token follows its membership', () => {
  it.each<[string, (userId: string, groupId: string) => void, (u: string, g: string) => void]>([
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
  ])('stops working at once when %s, and again when that is undone', async (_case, end, undo) => {
    const { token, userId, groupId } = platform.issueToken('demo');
    expect((await session(token)).status).toBe(200);
    const stream = await openStream(platform, { token });
    end(userId, groupId);
    const refused = await session(token);
    expect(refused.status).toBe(401);
    expect(refused.json.code).toBe('error_token_invalid');
    expect(await closed(stream)).toBe(1008);
    undo(userId, groupId);
    expect((await session(token)).status).toBe(200);
  });
});

describe('project switch', () => {
  it('ends the token it replaces, and is limited per user', async () => {
    const { token, groupId } = platform.issueToken('other');
    let current = token;
    for (let i = 0; i < SWITCH_LIMITS.maxSwitches; i += 1) {
      const reply = await call(platform, 'POST', `/api/v1/groups/${groupId}/switch`, {
        token: current,
        body: {},
      });
      expect(reply.json.success).toBe(true);
      expect((await session(current)).status).toBe(401);
      current = reply.json.token;
    }
    const limited = await call(platform, 'POST', `/api/v1/groups/${groupId}/switch`, {
      token: current,
      body: {},
    });
    expect(limited.status).toBe(429);
    expect(limited.json.code).toBe('error_too_many_requests');
    expect((await session(current)).status).toBe(200);
    const demo = platform.issueToken('demo');
    const elsewhere = await call(platform, 'POST', `/api/v1/groups/${demo.groupId}/switch`, {
      token: demo.token,
      body: {},
    });
    expect(elsewhere.json.success).toBe(true);
  });
});
