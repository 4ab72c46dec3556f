/*
 * German texts for sending commands and reporting their outcome. Names in braces are places that t
 * fills from the values passed with the key; a place without a value stays visible in braces.
 */
import type { commands as english } from '../en/commands';
import type { Translation } from '../types';

/**
 * Place names must match the English ones and stay untranslated. With the reason 'Timeout',
 * 'commands.subFailed' gives 'fehlgeschlagen: Timeout'.
 */
export const commands: Translation<typeof english> = {
  'commands.sent': 'Befehl „{name}“ wurde gesendet',
  'commands.sentWith': 'Befehl „{name}“ wurde mit den Parametern {params} gesendet',
  'commands.success': 'Erfolg',
  'commands.failure': 'Fehlschlag',
  'commands.receivedResponse': 'Antwort erhalten',
  'commands.receivedData': 'Daten vom Gerät erhalten',
  'commands.none': 'Keine Befehle',
  'commands.closeReport': 'Bericht schließen',
  'commands.report': 'Bericht',
  'commands.send': '{name} senden',
  'commands.hideParams': 'Parameter von {name} ausblenden',
  'commands.showParams': 'Parameter von {name} einblenden',
  'commands.showReport': 'Bericht zeigen',
  'commands.stop': 'Stopp',
  'commands.waiting': 'wartet',
  'commands.subFailed': 'fehlgeschlagen: {reason}',
  'commands.responded': 'beantwortet',
};
