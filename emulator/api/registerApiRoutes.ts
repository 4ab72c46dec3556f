import type { SignInCodes, SignInRefusalLookup, TokenService } from '../auth';
import type { CollectionRegistry } from '../collections';
import type { Router } from '../http';
import type { GroupStore, UserStore } from '../store';
import { registerAuthRoutes } from './authRoutes';
import { registerCollectionRoutes } from './collectionRoutes';
import { registerGroupRoutes } from './groupRoutes';
import { registerLocaleRoutes } from './localeRoutes';
import { registerUserRoutes } from './userRoutes';

export interface ApiRoutesDeps {
  tokens: TokenService;
  signInCodes: SignInCodes;
  signInRefusal?: SignInRefusalLookup;
  users: UserStore;
  groups: GroupStore;
  collections: CollectionRegistry;
}

/** The base API: sign-in tokens, session, locale, user, projects and the collections. */
export function registerApiRoutes(router: Router, deps: ApiRoutesDeps): void {
  registerAuthRoutes(router, deps);
  registerUserRoutes(router, deps);
  registerGroupRoutes(router, deps);
  registerLocaleRoutes(router);
  registerCollectionRoutes(router, deps.collections);
}
