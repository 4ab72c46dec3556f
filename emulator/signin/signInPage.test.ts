/*
 * Drives the sign-in page of a running platform over HTTP, as a browser and the app would. Most
 * tests open a form for its nonce, post it, run or inspect the scripts of the reply and exchange
 * the code they hand over. They cover the markup the app relies on, the response headers, the
 * window an answer goes to, and both judged and refused posts. One platform serves the whole file,
 * so used codes and counted failures carry over between tests.
 */
import type { RunningPlatform } from '../startPlatform';
import { call, removeDir, startTestPlatform } from '../test';
import { parseAppOrigins } from './appOrigins';
import {
  exchange,
  formNonceOf,
  openForm,
  originOf,
  PAGE,
  postedState,
  runScripts,
  scriptsOf,
  submit,
} from './signInTestKit';

let platform: RunningPlatform & { dataDir: string };

beforeAll(async () => {
  platform = await startTestPlatform();
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

/**
 * Splits each class attribute on spaces, so an element with several classes yields each name.
 */
const classesOf = (html: string) =>
  [...html.matchAll(/class="([^"]+)"/g)].flatMap((m) => m[1].split(' '));

describe('the form page', () => {
  it('is a self-contained form with the parts the app hides and fills', async () => {
    const { reply } = await openForm(platform);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(classesOf(reply.text)).toEqual(
      expect.arrayContaining(['side', 'hr', 'signin', 'side-filler']),
    );
    expect(reply.text).toMatch(/<aside class="side">[^]*Vekora/);
    expect(reply.text).toMatch(/<div class="signin">Sign in with /);
    expect(reply.text).toContain('<form method="post">');
    expect(reply.text).toMatch(/<label for="login">[^]*<input id="login" name="login" type="text"/);
    expect(reply.text).toMatch(
      /<label for="password">[^]*<input id="password" name="password" type="password"/,
    );
    expect(reply.text).toContain('<input type="submit" value="Sign in">');
    // Nothing may be loaded from elsewhere: the page's policy starts from `default-src 'none'`, so
    // a browser would block it anyway.
    expect(reply.text).not.toMatch(/\b(src|href)=|url\(|@import/);
    // A freshly opened form has no answer for the app yet, so it carries no script.
    expect(scriptsOf(reply.text)).toEqual([]);
  });

  it.each([
    ['the form', () => call(platform, 'GET', PAGE)],
    ['a sign-in', () => submit(platform, { login: 'demo', password: 'demo' })],
    ['a failed sign-in', () => submit(platform, { login: 'demo', password: 'nope' })],
    [
      'a refused post',
      () => submit(platform, { login: 'demo', password: 'demo' }, { nonce: null }),
    ],
  ])('sends %s with framing, script and cache limits', async (_case, load) => {
    // Loaded twice to compare the script nonces of two responses to the same kind of request.
    const [first, second] = [await load(), await load()];
    const policy = String(first.headers['content-security-policy']);
    const port = platform.port;
    expect(first.headers['cache-control']).toBe('no-store');
    // The closing semicolon pins the end of the list: the server's [::1] name is allowed as an app
    // origin but left out here, as browsers refuse IPv6 literals in a policy.
    expect(policy).toContain(
      `frame-ancestors 'self' https://localhost:${port} https://127.0.0.1:${port};`,
    );
    expect(policy).toContain("default-src 'none'");
    const scriptSrc = /script-src ([^;]*)/.exec(policy)?.[1];
    // Sixteen random bytes make 22 base64url characters without padding.
    expect(scriptSrc).toMatch(/^'nonce-[A-Za-z0-9_-]{22}'$/);
    // Runs zero times for pages without a script; where there is one, its nonce must be the one in
    // the header or the browser would not run it.
    for (const script of scriptsOf(first.text)) expect(scriptSrc).toBe(`'nonce-${script.nonce}'`);
    // A nonce reused between responses would make the two policies equal.
    expect(second.headers['content-security-policy']).not.toBe(policy);
  });
});

describe('the answer to an app on another origin', () => {
  const signInFrom = async (appOrigin: string) => {
    // `PAGE` already has a query, hence the "&". The same path serves the GET and the POST, as it
    // does in a browser, where the form posts back to its own address.
    const path = `${PAGE}&origin=${encodeURIComponent(appOrigin)}`;
    const form = await call(platform, 'GET', path);
    const body = new URLSearchParams({ login: 'demo', password: 'demo' });
    body.set('form_nonce', formNonceOf(form.text) ?? '');
    const reply = await call(platform, 'POST', path, {
      raw: body.toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Each entry pairs a message with its target origin; only the target matters here.
    return runScripts(reply.text, originOf(platform)).viaParent.map(([, to]) => to);
  };

  it.each([
    ['another name of this server', (port: number) => `https://127.0.0.1:${port}`, true],
    ['an origin the server does not allow', () => 'https://evil.example', false],
    ['text that is no address', () => 'javascript:alert(1)', false],
  ])('goes to %s only when allowed', async (_case, origin, allowed) => {
    const appOrigin = origin(platform.port);
    // A refused origin still leaves one message, but aimed at the page's own origin: without an
    // app origin, `postMessageScript` targets `window.location.origin`, so a parent window
    // elsewhere does not receive it.
    expect(await signInFrom(appOrigin)).toEqual([allowed ? appOrigin : originOf(platform)]);
  });

  it('reads the configured app origins, skipping what is not an http(s) address', () => {
    expect(
      parseAppOrigins(' https://app.example:8080/x , ftp://files.example,nonsense,http://a.test'),
    ).toEqual(['https://app.example:8080', 'http://a.test']);
    expect(parseAppOrigins(undefined)).toEqual([]);
  });
});

describe('signing in', () => {
  it('hands the app a code that exchanges once for a working token', async () => {
    // Spaces around the login must not matter, and an Origin header naming the server itself must
    // pass the same-origin check.
    const reply = await submit(
      platform,
      { login: ' demo ', password: 'demo' },
      { headers: { Origin: originOf(platform) } },
    );
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('Signed in');
    const state = postedState(platform, reply);

    const token = await exchange(platform, state);
    expect(token.json).toMatchObject({ success: true, token: expect.any(String) });
    // Using the token proves that it opens a session for the trimmed login, not merely that a
    // token came back.
    const session = await call(platform, 'GET', '/api/v1/users/session', {
      token: token.json.token,
    });
    expect(session.json).toMatchObject({ success: true, login: 'demo' });

    // The code is spent by the first exchange; a second one is answered like a wrong account and
    // does not reveal that the code was once good.
    const again = await exchange(platform, state);
    expect(again.status).toBe(401);
    expect(again.json.codes).toEqual(['error_wrong_account']);
  });

  it.each([
    ['a wrong password', { login: 'demo', password: 'wrong-Pa55' }, ['error_wrong_account']],
    ['an unknown login', { login: 'nobody', password: 'wrong-Pa55' }, ['error_wrong_account']],
    ['a missing login', { password: 'wrong-Pa55' }, ['error_login_not_passed']],
    ['a blank login', { login: '   ', password: 'wrong-Pa55' }, ['error_login_not_passed']],
    ['a missing password', { login: 'demo' }, ['error_password_not_passed']],
    ['an empty password', { login: 'demo', password: '' }, ['error_password_not_passed']],
    ['no fields', {}, ['error_login_not_passed', 'error_password_not_passed']],
  ])('answers %s with a code whose exchange is refused', async (_case, fields, codes) => {
    const reply = await submit(platform, fields);
    // A judged attempt is an ordinary page even when it fails; the 401 comes only from the
    // exchange.
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('role="alert"');
    expect(reply.text).not.toContain('wrong-Pa55');
    // The posted nonce is used up, so the reply must bring a new one for the next try.
    expect(formNonceOf(reply.text)).toBeDefined();
    const state = postedState(platform, reply);

    const refused = await exchange(platform, state);
    expect(refused.status).toBe(401);
    // `code` repeats the first of `codes`, so with no fields at all it is the missing login.
    expect(refused.json).toMatchObject({ success: false, code: codes[0], codes });
    // Refusal codes also serve once: the real reasons are told the first time, and after that the
    // code counts as unknown.
    const again = await exchange(platform, state);
    expect(again.json.codes).toEqual(['error_wrong_account']);
  });

  it('shows a person what went wrong, keeping the login but not the password', async () => {
    // Tries to close the value attribute and open a script. Escaping turns its leading quote and
    // bracket into "&quot;&gt;", so the browser shows it all as text in the field.
    const login = '"><script>alert(1)</script>';
    const reply = await submit(platform, { login, password: 'wrong-Pa55' });
    expect(reply.text).toContain('Check your login and password.');
    expect(reply.text).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(reply.text).not.toContain('<script>alert');
    // Both missing fields are reported together, login first, because `checkSignIn` collects them
    // before it returns.
    const missing = await submit(platform, {});
    expect(missing.text).toMatch(/Enter your login\.[^]*Enter your password\./);
  });
});

describe('posts the page refuses to judge', () => {
  const fields = { login: 'demo', password: 'demo' };

  // Each case breaks one rule. The made-up nonce has no dot, so it cannot be split into body and
  // signature. The JSON post carries a genuine nonce, so its type is what gets it refused, and
  // 20,000 characters of padding exceed the 16,384 bytes a form may have.
  it.each([
    ['without a form nonce', 403, () => submit(platform, fields, { nonce: null })],
    ['with a made-up nonce', 403, () => submit(platform, fields, { nonce: 'A'.repeat(43) })],
    [
      'with a nonce already used',
      403,
      async () => {
        const { nonce } = await openForm(platform);
        // The password is missing, so this post fails, yet it still spends the nonce: one opened
        // form allows one attempt, whatever its outcome.
        await submit(platform, { login: 'demo' }, { nonce });
        return submit(platform, fields, { nonce });
      },
    ],
    [
      'from another origin',
      403,
      () => submit(platform, fields, { headers: { Origin: 'https://evil.example' } }),
    ],
    [
      'as JSON',
      415,
      async () =>
        call(platform, 'POST', PAGE, {
          body: { ...fields, form_nonce: (await openForm(platform)).nonce },
        }),
    ],
    ['too large', 413, () => submit(platform, { ...fields, padding: 'x'.repeat(20_000) })],
  ])(
    'refuses a post %s, posting nothing and offering a fresh form',
    async (_case, status, post) => {
      const reply = await post();
      expect(reply.status).toBe(status);
      // No script means no message, so the app hears nothing of a post that was not judged.
      expect(scriptsOf(reply.text)).toEqual([]);
      expect(reply.text).toContain('role="alert"');
      // The person can try again at once from the refusal page itself.
      expect(formNonceOf(reply.text)).toBeDefined();
    },
  );
});
