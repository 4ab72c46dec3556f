/** Restart the whole application (reload the bundle). */
export type RestartApp = () => Promise<void>;
