/** How a swipeable row's gestures are set up where pointers, touches and animations differ. */
export interface RowGestures {
  /** Whether animations may run on the native driver (phones). */
  nativeAnimations: boolean;
  /**
   * Whether rows attach their gesture handler at mount; where a pointer can hover (a browser
   * without touch), a row attaches it when a pointer rests on it, presses it or it gets focus.
   */
  armRowsAtMount: boolean;
  /** Runs a state change that arms a row so it is drawn before the current pointer event ends. */
  commitNow(change: () => void): void;
  /** Hands the press that armed a row to the row drawn in its place. */
  replayPress(press: unknown): void;
}
