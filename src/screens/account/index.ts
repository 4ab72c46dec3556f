export { AuthScreen } from './AuthScreen';
export { SettingsScreen } from './SettingsScreen';
