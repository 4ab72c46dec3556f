export {
  type AccountServices,
  AccountServicesContext,
  useAccountServices,
} from './accountServices';
export { afterLoad } from './afterLoad';
export { AppInfo } from './AppInfo';
export { AuthErrorTexts } from './AuthErrorTexts';
export { AuthScreen } from './AuthScreen';
export { ChangeServerView, type ChangeServerViewProps } from './ChangeServerView';
export { AUTH_ERROR_TITLE, handleVekoraAuthError } from './handleVekoraAuthError';
export { type LoginField, LoginForm, type LoginFormProps } from './LoginForm';
export { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';
export { type SignInServices, SignInServicesContext, useSignInServices } from './signInServices';
export { SwitchProjectView, type SwitchProjectViewProps } from './SwitchProjectView';
export { WebSignInView, type WebSignInViewProps } from './WebSignInView';
