// Only the start: the app's own modules load once the look is applied (see loadApp.ts).
export { APP_DISPLAY_NAME, APP_NAME, VERSION_NAME } from '../core/identity';
export { register } from './register';
