/*
 * German labels for the tabs, route titles and start steps, as one flat table that t reads by key.
 * The English table is imported for its type alone, so it sets the shape without being loaded from
 * here.
 */
import type { app as english } from '../en/app';
import type { Translation } from '../types';

/**
 * None of these texts has a place to fill, so t returns them as written: 'app.tabMap' gives
 * 'Karte'.
 */
export const app: Translation<typeof english> = {
  'app.tabObjects': 'Objekte',
  'app.tabMap': 'Karte',
  'app.tabDevice': 'Gerät',
  'app.tabMessages': 'Nachrichten',
  'app.tabSettings': 'Einstellungen',
  'app.tabState': 'Zustand',
  'app.tabEdit': 'Bearbeiten',
  'app.tabHistory': 'Verlauf',
  'app.tabCommands': 'Befehle',
  'app.routeShell': 'Start',
  'app.routeAuth': 'Anmeldung',
  'app.routeFilters': 'Objekte filtern',
  'app.routeTrack': 'Objektstrecke',
  'app.loading': 'Wird geladen …',
  'app.bootSettings': 'Einstellungen werden gelesen',
  'app.bootApi': 'Server wird eingerichtet',
  'app.bootAuth': 'Anmeldung wird geprüft',
  'app.bootSession': 'Sitzung wird geladen',
  'app.bootLocale': 'Sprache wird geladen',
  'app.bootUser': 'Benutzerdaten werden geladen',
  'app.bootNotifications': 'Benachrichtigungen werden eingerichtet',
  'app.bootSocket': 'Verbindung wird aufgebaut',
  'app.bootModules': 'Module werden geladen',
  'app.bootReady': 'Gleich geschafft',
};
