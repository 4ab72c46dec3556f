// Only the start: the app's own modules load once the look is applied (see loadApp.ts).
export { register } from './register';
