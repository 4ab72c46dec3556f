export { createSignInModule } from './signInModule';
