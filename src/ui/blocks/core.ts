// The blocks without the tab bar and the pop-up menus (and their packages): what the sign-in
// path draws.
export { useModalFocus } from '../../platform/modalFocus';
export { CrashPanel } from './CrashPanel';
export { FullWidthLogo } from './FullWidthLogo';
export { Header } from './Header';
export { HorizontalScrollView } from './HorizontalScrollView';
export { EmptyState, ErrorState, LoadingState, OfflineBar } from './LoadStates';
export { Logo } from './Logo';
export { PanelCloseContext } from './PanelClose';
export { Screen } from './Screen';
export { SettingsRow, SettingsSection } from './SettingsRow';
export { SizedLogo } from './SizedLogo';
export { CancelSaveButtons, SubViewFrame, SubViewRow } from './SubViewFrame';
export { WithSpinnerHOC } from './WithSpinnerHOC';
