/*
 * German map texts. Most are strings for t; the two object counts hold a form per count and go
 * through tn, which picks the form and formats the number.
 */
import type { map as english } from '../en/map';
import type { Translation } from '../types';

/**
 * German needs the forms one and other: 1 gives '1 Objekt', 0 takes other, and 1200 gives '1.200
 * Objekte'.
 */
export const map: Translation<typeof english> = {
  'map.loadingGeofences': 'Geofences werden geladen …',
  'map.placingMarkers': 'Markierungen werden gesetzt …',
  'map.justAMoment': 'Einen Moment …',
  'map.loadingObjects': {
    one: 'Wird geladen … {count} Objekt …',
    other: 'Wird geladen … {count} Objekte …',
  },
  'map.noDescription': 'Keine Beschreibung',
  'map.openObject': 'Objekt öffnen',
  'map.filters': 'Filter',
  'map.hideGeofences': 'Geofences ausblenden',
  'map.showGeofences': 'Geofences einblenden',
  'map.myLocation': 'Mein Standort',
  'map.close': 'Schließen',
  'map.geolocationDisabled': 'Standort deaktiviert',
  'map.geolocationHint':
    'Um Ihren Standort zu sehen, erlauben Sie der Vekora-App den Standortzugriff.',
  'map.clusterObjects': { one: '{count} Objekt', other: '{count} Objekte' },
};
