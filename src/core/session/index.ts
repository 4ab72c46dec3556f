export type { SessionRecord, UserData } from './SessionService';
export { AUTH_STORAGE_KEY, ownerOf, SessionService, storedSignInToken } from './SessionService';
