export type { AttemptLimits } from './AttemptLimiter';
export { SIGN_IN_LIMITS } from './AttemptLimiter';
export type { SignInModuleOptions } from './signInModule';
export { createSignInModule } from './signInModule';
export { SIGN_IN_PATH } from './signInPages';
