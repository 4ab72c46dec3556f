/*
 * German texts for the choice of server, Google sign-in and loading the map. They have no places,
 * so t returns each unchanged, and the keys must stay equal to the English ones.
 */
import type { platform as english } from '../en/platform';
import type { Translation } from '../types';

export const platform: Translation<typeof english> = {
  'platform.localServer': 'Lokale Vekora-Plattform',
  'platform.customServer': 'Eigener Server',
  'platform.googleNoToken': 'Google hat kein Identitätstoken gesendet',
  'platform.googleNotOffered': 'Die Google-Anmeldung wird hier nicht angeboten',
  'platform.loadingMap': 'Karte wird geladen',
  'platform.mapFailed': 'Die Karte konnte nicht geladen werden.',
  'platform.tryAgain': 'Erneut versuchen',
  'platform.signInPage': 'Anmeldeseite des Servers',
};
