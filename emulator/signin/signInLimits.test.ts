/*
 * Runs a whole platform with a movable sign-in clock to check how failed attempts lock a login and
 * what reaches the log. The tests share the platform, the clock and the captured log lines, so
 * each one moves the clock on before it starts. The lock is checked both on the page and in the
 * token exchange.
 */
import { createPlatformModules } from '../createPlatformModules';
import type { RunningPlatform } from '../startPlatform';
import { removeDir, startTestPlatform } from '../test';
import { ADDRESS_LIMITS, SIGN_IN_LIMITS } from './AttemptLimiter';
import { createSignInModule } from './signInModule';
import { exchange, openForm, postedState, submit } from './signInTestKit';

const SECRET = 'Demo-secret-9f3k';
/**
 * Milliseconds added to the real time. It only grows, so no test falls back into an earlier
 * window.
 */
const clock = { offset: 0 };
const lines: string[] = [];
let platform: RunningPlatform & { dataDir: string };

beforeAll(async () => {
  for (const method of ['log', 'error'] as const) {
    // Set before the platform starts, so its first lines are captured too.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  // The default sign-in module makes way for one that reads the movable clock; with both present,
  // each would set `ctx.signInRefusal`.
  const modules = createPlatformModules().filter((module) => module.name !== 'signin');
  modules.push(createSignInModule({ now: () => Date.now() + clock.offset }));
  platform = await startTestPlatform({ quiet: false, demoPassword: SECRET }, modules);
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
  jest.restoreAllMocks();
});

// Every test starts after the windows of the ones before it have closed.
beforeEach(() => {
  clock.offset += SIGN_IN_LIMITS.windowMs;
});

/**
 * The texts of the alert block, still HTML-escaped; a page without the block gives an empty list.
 */
const errorsOf = (html: string) =>
  [
    ...(/<div class="errors"[^>]*>([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '').matchAll(
      /<p>(.*?)<\/p>/g,
    ),
  ].map((m) => m[1]);

/**
 * Follows a failed attempt the way the app does: post the form, take the code the page hands over,
 * and exchange it for the reasons.
 */
async function refusalCodes(fields: Record<string, string>): Promise<string[]> {
  const reply = await exchange(platform, postedState(platform, await submit(platform, fields)));
  expect(reply.json.success).toBe(false);
  return reply.json.codes;
}

describe('failed attempts', () => {
  it('lock a login after five, for the right password too, until their window ends', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.maxFailures; i += 1) {
      // Every guess up to the limit is still judged; only the attempt after them meets the lock.
      expect(await refusalCodes({ login: 'demo', password: `guess-${i}` })).toEqual([
        'error_wrong_account',
      ]);
    }
    const locked = await submit(platform, { login: 'demo', password: SECRET });
    // Only the lock, with its real wait: the password was not judged.
    expect(errorsOf(locked.text)).toEqual(['Too many failed attempts. Try again in 15 minutes.']);
    const refused = await exchange(platform, postedState(platform, locked));
    expect(refused.json).toMatchObject({ codes: ['error_too_many_attempts'] });
    // In seconds. A range, because real time passes between the guesses and this reply; the page
    // rounds up, so 14 min 59 s reads as 15 minutes.
    expect(refused.json.retryAfter).toBeGreaterThan(14 * 60);
    expect(refused.json.retryAfter).toBeLessThanOrEqual(15 * 60);
    // Another login from the same address is still judged, so the lock so far belongs to the login
    // alone.
    expect(await refusalCodes({ login: 'nobody', password: 'guess' })).toEqual([
      'error_wrong_account',
    ]);

    clock.offset += SIGN_IN_LIMITS.windowMs;
    const reply = await submit(platform, { login: 'demo', password: SECRET });
    expect((await exchange(platform, postedState(platform, reply))).json.success).toBe(true);
  });

  it('are the only ones counted: correct sign-ins from one address never lock it', async () => {
    // More than any count of failures one address may reach.
    const attempts = ADDRESS_LIMITS.maxFailures + 1;
    // `checkSignIn` admits each attempt first and reports the correct ones to the limiter
    // afterwards; if those stayed counted, a late round would be refused.
    for (let i = 0; i < attempts; i += 1) {
      const reply = await submit(platform, { login: 'demo', password: SECRET });
      expect({ i, signedIn: reply.text.includes('<h1>Signed in</h1>') }).toEqual({
        i,
        signedIn: true,
      });
    }
  });

  it('are counted before they are judged, so guesses sent at once cannot outrun the limit', async () => {
    // The forms are opened beforehand so that the posts leave together, each with its own nonce,
    // since a nonce serves once.
    const forms = await Promise.all(Array.from({ length: 8 }, () => openForm(platform)));
    const replies = await Promise.all(
      forms.map(({ nonce }, i) =>
        submit(platform, { login: 'parallel', password: `guess-${i}` }, { nonce }),
      ),
    );
    const locked = replies.filter((reply) => reply.text.includes('Too many failed attempts'));
    // With a limit of five, 8 - 5 = 3 posts are locked. `checkSignIn` calls `admit` before it
    // awaits the password check, so a slow check cannot let extra guesses in.
    expect(locked).toHaveLength(8 - SIGN_IN_LIMITS.maxFailures);
  });
});

describe('the log', () => {
  it('gets no password, not even one typed into the login field', async () => {
    // Emptied in place, because the console spies push into this same array.
    lines.length = 0;
    const attempts = [
      { login: 'demo', password: SECRET },
      { login: 'nobody', password: 'Wrong-secret-2x8q' },
      { login: 'Typed-secret-7c1z', password: 'x' },
    ];
    for (const fields of attempts) await submit(platform, fields);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^POST \/auth 200 /),
        '[signin] "demo" signed in',
        '[signin] refused: error_wrong_account',
      ]),
    );
    // The third secret was typed as a login, so a refusal may log its code but not the login.
    // Comparing with an empty list makes a failure show the offending lines.
    for (const secret of [SECRET, 'Wrong-secret-2x8q', 'Typed-secret-7c1z']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
