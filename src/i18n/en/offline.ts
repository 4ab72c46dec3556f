/**
 * Notes on the age of offline data; translations must keep the {time} place.
 */
export const offline = {
  'offline.showingDataFrom': 'Offline \u2014 showing data from {time}',
  'offline.copyFrom': 'Showing data from {time}',
} as const;
