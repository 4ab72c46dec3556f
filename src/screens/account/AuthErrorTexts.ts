/** What the sign-in error codes mean to the user. */
export const AuthErrorTexts: Readonly<Record<string, string>> = {
  error_login_not_passed: 'Enter your login.',
  error_password_not_passed: 'Enter your password.',
  error_wrong_account: 'Check your login and password.',
  error_invalid_captcha:
    'Invalid captcha. Try restarting the app. If the problem persists, contact app developers.',
};
