export { hello } from './banner';
export type {
  LocaleRecord,
  SessionRecord,
  SignInRecord,
  SignOutParticipants,
  UnitEntry,
  UserData,
} from './SessionService';
export {
  AUTH_STORAGE_KEY,
  ownerOf,
  SessionService,
  storedSignInToken,
  TOKEN_LIFETIME_MS,
} from './SessionService';
