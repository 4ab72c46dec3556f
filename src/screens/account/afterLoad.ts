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

// Scripts end in a value because react-native-webview on iOS reports scripts that end in none.
const HIDE_SIDE_PARTS = `var style = document.createElement('style');
  style.textContent = ${scriptLiteral(PAGE_STYLE)};
  document.body.appendChild(style);`;

/** The script that only hides the side parts of the server's sign-in page. */
export function restyleOnly(): string {
  return `(function () {
  ${HIDE_SIDE_PARTS}
})();
true;`;
}

/** The script run in the server's sign-in page after a load: hide its side parts, fill and submit. */
export function afterLoad(login: string, password: string): string {
  return `(function () {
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
true;`;
}
