export { Accounts } from './Accounts';
export { MembershipCache } from './MembershipCache';
export { hashPassword, verifyPassword } from './passwords';
export { randomSecret, safeEqual, sha256 } from './secrets';
export type { SignInGrant } from './SignInCodes';
export { SIGN_IN_CODE_LIFETIME_MS, SignInCodes } from './SignInCodes';
export type { SignInRefusal, SignInRefusalLookup } from './SignInRefusal';
export type { Session } from './TokenService';
export { bearerToken, MAX_TOKEN_LIFETIME_MS, TokenService } from './TokenService';
