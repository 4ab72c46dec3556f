/** The unread count shown outside the app: on the app's icon (phones), in the tab's title (web). */
export interface AppBadge {
  /**
   * `text` as the tab's badge shows it ("3", "99+", "" for a dot; undefined for none), `count`
   * the true number when known.
   */
  show(text: string | undefined, count: number | undefined): void;
}
