// The blocks without the tab bar and the pop-up menus (and their packages): what the sign-in
// path draws.
export { useModalFocus } from '../../platform/modalFocus';
export { CrashPanel, type CrashPanelProps } from './CrashPanel';
export { FullWidthLogo } from './FullWidthLogo';
export { Header, HEADER_HEIGHT, type HeaderProps } from './Header';
export { HorizontalScrollView, type HorizontalScrollViewProps } from './HorizontalScrollView';
export {
  KeyboardAwareHOC,
  type KeyboardAwareInjectedProps,
  type KeyboardAwareProps,
} from './KeyboardAwareHOC';
export {
  EmptyState,
  type EmptyStateProps,
  ErrorState,
  type ErrorStateProps,
  LoadingState,
  OfflineBar,
} from './LoadStates';
export { Logo, type LogoProps } from './Logo';
export { Screen, type ScreenProps } from './Screen';
export { SettingsRow, SettingsSection } from './SettingsRow';
export { SizedLogo, type SizedLogoProps } from './SizedLogo';
export { CancelSaveButtons, SubViewFrame, SubViewRow } from './SubViewFrame';
export { WithSpinnerHOC, type WithSpinnerProps } from './WithSpinnerHOC';
