import { t } from '../../i18n';

/** What the sign-in error codes mean to the user. */
export const AuthErrorTexts: Readonly<Record<string, string>> = {
  error_login_not_passed: t('account.loginNotPassed'),
  error_password_not_passed: t('account.passwordNotPassed'),
  error_wrong_account: t('account.wrongAccount'),
  error_invalid_captcha: t('account.invalidCaptcha'),
  error_too_many_attempts: t('account.tooManyAttempts'),
  error_account_locked: t('account.accountLocked'),
  error_google_signin_unavailable: t('account.googleUnavailable'),
  error_token_missing: t('account.tokenMissing'),
  error_token_invalid: t('account.tokenInvalid'),
  error_token_expired: t('account.tokenExpired'),
  error_validation: t('account.requestRefused'),
  error_bad_body: t('account.requestRefused'),
  error_unauthorized: t('account.wrongAccount'),
  error_no_access: t('account.noAccess'),
  error_internal: t('account.serverFailed'),
};
