export interface LaunchScreen {
  /** Keep the launch screen until `hide`; call once at start. */
  preventAutoHide(): void;
  hide(): Promise<void>;
}
