export { App, startApp } from './App';
export { APP_DISPLAY_NAME, APP_NAME, VERSION_NAME } from './appIdentity';
export { register } from './register';
