export interface ModalFocusOptions {
  /** Which of the layer's controls takes the focus when it opens; a dialog's last action by default. */
  initialFocus?: 'first' | 'last';
  /** The arrow keys, Home and End move between the controls, as in a menu. */
  arrowKeys?: boolean;
  /** A press outside the layer closes it, as it does a menu. */
  closeOnOutsidePress?: boolean;
}
