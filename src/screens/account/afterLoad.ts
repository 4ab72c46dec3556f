import type { PageAction } from '../../platform/webView/types';

/**
 * A JavaScript string literal of `text`. JSON is the standard escape; the two line separators and
 * "</script" are escaped too, so the literal stays one literal wherever the page puts it.
 */
function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\/(script)/gi, '<\\/$1');
}

const PAGE_STYLE =
  '.side, .hr, .signin { display: none !important; } .side-filler { background: transparent !important; }';

// The phone form of the work is script text; the web form below does the same on the document.
// Scripts end in a value because react-native-webview on iOS reports scripts that end in none.
const HIDE_SIDE_PARTS = `var style = document.createElement('style');
  style.textContent = ${scriptLiteral(PAGE_STYLE)};
  document.body.appendChild(style);`;

function hideSideParts(document: Document): void {
  const style = document.createElement('style');
  style.textContent = PAGE_STYLE;
  document.body.appendChild(style);
}

function fillAndSubmit(document: Document, login: string, password: string): void {
  const inputs = Array.from(document.getElementsByTagName('input'));
  const named = (name: string) => inputs.find((input) => input.name === name);
  const submit =
    inputs.find((input) => input.getAttribute('type') === 'submit') ??
    (document.getElementsByClassName('button')[0] as HTMLElement | undefined);
  const loginInput = named('login');
  const passwordInput = named('password');
  if (loginInput && passwordInput && submit) {
    loginInput.value = login;
    passwordInput.value = password;
    submit.click();
  }
}

/** Only hides the side parts of the server's sign-in page. */
export function restyleOnly(): PageAction {
  return {
    script: `(function () {
  ${HIDE_SIDE_PARTS}
})();
true;`,
    run: ({ document }) => hideSideParts(document),
  };
}

/** Done in the server's sign-in page after a load: hide its side parts, fill and submit. */
export function afterLoad(login: string, password: string): PageAction {
  return {
    script: `(function () {
  ${HIDE_SIDE_PARTS}
  var inputs = Array.prototype.slice.call(document.getElementsByTagName('input'));
  var named = function (name) {
    return inputs.filter(function (input) { return input.name === name; })[0];
  };
  var submit =
    inputs.filter(function (input) { return input.getAttribute('type') === 'submit'; })[0] ||
    document.getElementsByClassName('button')[0];
  var loginInput = named('login');
  var passwordInput = named('password');
  if (loginInput && passwordInput && submit) {
    loginInput.value = ${scriptLiteral(login)};
    passwordInput.value = ${scriptLiteral(password)};
    submit.click();
  }
})();
true;`,
    run: ({ document }) => {
      hideSideParts(document);
      fillAndSubmit(document, login, password);
    },
  };
}
