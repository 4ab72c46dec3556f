/*
 * German texts for an object's history: track playback, loading steps and messages for data that
 * was not found or came only in part.
 */
import type { history as english } from '../en/history';
import type { Translation } from '../types';

/**
 * The texts for loading the model, bounds and days end in a space that belongs to the string; t
 * does not trim it. 'history.packetBounds' needs both min and max.
 */
export const history: Translation<typeof english> = {
  'history.refresh': 'Aktualisieren',
  'history.buildTrack': 'Strecke zeichnen',
  'history.fast': 'Schnell',
  'history.couldNotLoad': 'Pakete konnten nicht geladen werden',
  'history.track': 'Strecke',
  'history.pause': 'Pause',
  'history.play': 'Abspielen',
  'history.speed': 'Tempo {speed}',
  'history.packet': 'Paket',
  'history.incomplete': 'Nur ein Teil dieses Tages ist angekommen.',
  'history.loading': 'Wird geladen …',
  'history.loadingModel': 'Modell wird geladen … ',
  'history.modelNotFound': 'Modell des Objekts nicht gefunden',
  'history.loadingBounds': 'Datengrenzen werden geladen … ',
  'history.boundsNotFound': 'Erste oder letzte Datengrenze nicht gefunden',
  'history.loadingDays': 'Tage werden geladen … ',
  'history.packetBounds': 'erstes Paket: {min} | letztes Paket: {max}',
};
