export { APP_DISPLAY_NAME, APP_NAME, VERSION_NAME } from '../core/identity';
export { App, startApp } from './App';
export { register } from './register';
