/**
 * Holds the app's name and version as plain string constants.
 */
export const APP_NAME = 'Vekora';
export const VERSION_NAME = 'v.1.7.0';
