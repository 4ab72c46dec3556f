/**
 * English texts for the choice of server, Google sign-in and loading the map. They also serve as
 * the fallback when the active language lacks one of these keys.
 */
export const platform = {
  'platform.localServer': 'Local Vekora platform',
  'platform.customServer': 'Custom server',
  'platform.googleNoToken': 'Google sent no identity token',
  'platform.googleNotOffered': 'Google sign-in is not offered here',
  'platform.loadingMap': 'Loading the map',
  'platform.mapFailed': 'The map could not be loaded.',
  'platform.tryAgain': 'Try again',
  'platform.signInPage': 'Server sign-in page',
} as const;
