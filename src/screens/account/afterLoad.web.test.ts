/*
 * Checks in a DOM that both forms of a PageAction, the script text and the direct run function,
 * treat a sign-in page alike. The whole suite runs once per form through describe.each, with the
 * form passed in as perform. runOn puts a fixture into the document, records assignments and
 * submits, performs the filling action and returns what was submitted. A change to one form of the
 * action therefore has to be made in the other too.
 */
import type { PageAction } from '../../platform/webView/types';
import { afterLoad, restyleOnly } from './afterLoad';

type Perform = (action: PageAction) => void;

// Phones run the script text; the web does the same work on the document directly.
const FORMS: [string, Perform][] = [
  ['as script text', (action) => new Function(action.script)()],
  ['on the document', (action) => action.run({ document, window })],
];

/**
 * The page's own display rule is also !important and equally specific, so the added style wins
 * just by coming later in the document.
 */
const SIGN_IN_PAGE = `
  <style>.side, .hr { display: block !important; } .side-filler { background: red; }</style>
  <div class="side">Promo</div><div class="hr"></div><a class="signin">Other sign-in</a>
  <div class="side-filler"></div>
  <form>
    <input name="login" /><input name="password" type="password" />
    <input type="submit" value="Sign in" />
  </form>`;

interface Submitted {
  login: string;
  password: string;
}

/**
 * Loads the fixture, runs the script as the web view would, and records what was submitted: the
 * values as the script assigned them, since text inputs themselves drop line breaks.
 */
function runOn(html: string, login: string, password: string, perform: Perform): Submitted[] {
  // Replacing the body also drops the style element an earlier action appended there, so fixtures
  // don't affect one another.
  document.body.innerHTML = html;
  const assigned: Record<string, string> = {};
  for (const input of Array.from(document.querySelectorAll('input'))) {
    const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
    const setter = own?.set;
    // An own property on the element shadows the prototype's accessor, so assignments can be seen
    // while the native getter and setter still do the work.
    Object.defineProperty(input, 'value', {
      get: () => own?.get?.call(input) as string,
      set(value: string) {
        // Recorded before the native setter cleans the value: "line1\nline2" would read back from
        // the input as "line1line2", and a correct script would look wrong.
        assigned[input.name] = value;
        setter?.call(input, value);
      },
    });
  }
  const submitted: Submitted[] = [];
  // An input that was never assigned is recorded as an empty string, so a submit without filling
  // still shows up in the result.
  const record = () =>
    submitted.push({ login: assigned.login ?? '', password: assigned.password ?? '' });
  document.querySelector('form')?.addEventListener('submit', (event) => {
    // Keeps jsdom from attempting the form's navigation, which it does not implement.
    event.preventDefault();
    record();
  });
  // Covers fixtures without a form. querySelector takes the first match, so a click on a later
  // button goes unrecorded and fails the test.
  document.querySelector('.button')?.addEventListener('click', record);
  // Must come after the listeners are attached: the click happens synchronously inside this call.
  perform(afterLoad(login, password));
  return submitted;
}

const displayOf = (selector: string) =>
  getComputedStyle(document.querySelector(selector) as Element).display;

describe.each(FORMS)('afterLoad %s', (_form, perform) => {
  it.each([
    ['plain', 'demo', 'demo'],
    ['quotes', `o'neil`, `pa"ss'word`],
    ['backslashes', 'dom\\user', 'a\\"b\\\\'],
    ['line breaks', 'demo', 'line1\nline2\r\n\tend'],
    ['line separators', 'demo', 'a\u2028b\u2029c'],
    ['script close tags', 'demo', '</script><script>alert(1)</script>'],
    ['unicode', 'пользователь', 'пароль 🔑'],
  ])('fills and submits %s exactly as typed', (_case, login, password) => {
    expect(runOn(SIGN_IN_PAGE, login, password, perform)).toEqual([{ login, password }]);
  });

  it('keeps the credentials out of any markup it could break out of', () => {
    // Upper case on purpose: the escape has to ignore case, as HTML does when it looks for the
    // closing tag.
    const { script } = afterLoad('demo', '</SCRIPT>\u2028');

    expect(script).not.toMatch(/<\/script/i);
    expect(script).not.toMatch(/[\u2028\u2029]/);
  });

  it.each([
    ['the filling script', () => runOn(SIGN_IN_PAGE, 'demo', 'demo', perform)],
    [
      'the restyling script, which submits nothing',
      () => {
        document.body.innerHTML = SIGN_IN_PAGE;
        const submits = jest.fn((event: Event) => event.preventDefault());
        document.querySelector('form')?.addEventListener('submit', submits);
        perform(restyleOnly());
        expect(submits).not.toHaveBeenCalled();
      },
    ],
  ])("%s hides the page's side parts over its own rules", (_case, run) => {
    run();

    expect(displayOf('.side')).toBe('none');
    expect(displayOf('.hr')).toBe('none');
    expect(displayOf('.signin')).toBe('none');
    // Newer jsdom reports the computed colour, older ones the keyword.
    expect(getComputedStyle(document.querySelector('.side-filler') as Element).background).toMatch(
      /transparent|rgba\(0, 0, 0, 0\)/,
    );
  });

  it('submits through the first element of the class "button" when there is no submit input', () => {
    // With neither a form nor a submit input, the script must fall back to the class, and the
    // click listener is what records the submit.
    const page = `
      <input name="login" /><input name="password" />
      <div class="button">Go</div><div class="button">Not this</div>`;

    expect(runOn(page, 'demo', 'secret', perform)).toEqual([{ login: 'demo', password: 'secret' }]);
  });

  it.each([
    ['no inputs at all', '<div class="side"></div><div class="button">Go</div>'],
    ['no password input', '<input name="login" /><div class="button">Go</div>'],
    [
      'no submit control',
      '<div class="side"></div><input name="login" /><input name="password" />',
    ],
  ])('only restyles a page with %s', (_case, page) => {
    expect(runOn(page, 'demo', 'demo', perform)).toEqual([]);
    expect(document.querySelector('input[name="login"]')?.getAttribute('value') ?? '').toBe('');
    // Assigning an input's value changes the property and not the attribute, so the attribute
    // check above would miss a filled field. The fallback covers the fixture that has no login
    // input.
    expect(
      (document.querySelector('input[name="login"]') as HTMLInputElement | null)?.value ?? '',
    ).toBe('');
    // These fixtures bring no style of their own, so the one found is the one the action added:
    // the restyling happens even when nothing can be filled.
    expect(document.querySelectorAll('style')).toHaveLength(1);
  });
});
