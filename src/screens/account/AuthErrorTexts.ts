/** What the sign-in error codes mean to the user. */
export const AuthErrorTexts: Readonly<Record<string, string>> = {
  error_login_not_passed: 'Enter your login.',
  error_password_not_passed: 'Enter your password.',
  error_wrong_account: 'Check your login and password.',
  error_invalid_captcha:
    'Invalid captcha. Try restarting the app. If the problem persists, contact app developers.',
  error_too_many_attempts: 'Too many attempts. Try again in a few minutes.',
  error_account_locked: 'This account is locked for now. Try again later.',
  error_google_signin_unavailable: 'Google sign-in is not available on this server.',
  error_token_missing: 'The sign-in did not complete. Try again.',
  error_token_invalid: 'The sign-in code is not valid. Try again.',
  error_token_expired: 'The sign-in took too long. Try again.',
  error_validation: 'The server refused the sign-in request. Try again.',
  error_bad_body: 'The server refused the sign-in request. Try again.',
  error_unauthorized: 'Check your login and password.',
  error_no_access: 'This account has no access to the server.',
  error_internal: 'The server failed. Try again later.',
};
