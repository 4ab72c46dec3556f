/**
 * English map texts, whose type is the model for the translations. An entry written as an object
 * with count forms becomes a PluralKey and must be read with tn; t would return its key. For 1200,
 * 'map.clusterObjects' gives '1,200 objects'.
 */
export const map = {
  'map.loadingGeofences': 'Loading geofences...',
  'map.placingMarkers': 'Placing markers...',
  'map.justAMoment': 'Just a moment...',
  'map.loadingObjects': {
    one: 'Loading... {count} objects...',
    other: 'Loading... {count} objects...',
  },
  'map.noDescription': 'No description',
  'map.openObject': 'Open object',
  'map.filters': 'Filters',
  'map.hideGeofences': 'Hide geofences',
  'map.showGeofences': 'Show geofences',
  'map.myLocation': 'My location',
  'map.close': 'Close',
  'map.geolocationDisabled': 'Geolocation disabled',
  'map.geolocationHint': 'To see your location turn on geolocation for the Vekora app.',
  'map.clusterObjects': { one: '{count} objects', other: '{count} objects' },
} as const;
