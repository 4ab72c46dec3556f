export type { TestToken } from './Accounts';
export { AccountError, Accounts } from './Accounts';
export { MembershipCache } from './MembershipCache';
export { hashPassword, verifyPassword } from './passwords';
export { randomSecret, safeEqual, sha256 } from './secrets';
export type { SignInGrant } from './SignInCodes';
export { SIGN_IN_CODE_LIFETIME_MS, SignInCodes } from './SignInCodes';
export type { IssuedToken, MembershipCheck, Session, TokenCheck } from './TokenService';
export { bearerToken, MAX_TOKEN_LIFETIME_MS, TokenService } from './TokenService';
