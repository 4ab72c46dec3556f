/*
 * German texts for device mode's reporting: the queue, the battery profiles and the dialogs about
 * location in the background. All entries are plain strings read through t, including the two with
 * {count}, so no count form is chosen for them.
 */
import type { deviceReporting as english } from '../en/deviceReporting';
import type { Translation } from '../types';

/**
 * t inserts {count} without number formatting: 1200 gives '1200 in der Warteschlange', where tn
 * would write 1.200. The limits 15 %, 25 m, 60 s and 5 minutes are fixed words and do not follow a
 * change in the code's settings. The disclosure names the button 'Trennen', so it must keep the
 * wording of 'device.disconnect'.
 */
export const deviceReporting: Translation<typeof english> = {
  'deviceReporting.queue': 'Warteschlange',
  'deviceReporting.queued': '{count} in der Warteschlange',
  'deviceReporting.lastAcknowledged': 'zuletzt bestätigt {time}',
  'deviceReporting.profile': 'Profil',
  'deviceReporting.profileLowBattery': '{profile}: Akku unter 15 %',
  'deviceReporting.profileChosen': '{profile}: in der Konfiguration gewählt',
  'deviceReporting.noPosition': 'Seit {count} min keine Position',
  'deviceReporting.hiddenTab': 'Die Meldungen sind verlangsamt, solange dieser Tab verborgen ist',
  'deviceReporting.live': 'Live',
  'deviceReporting.balanced': 'Ausgewogen',
  'deviceReporting.saver': 'Sparen',
  'deviceReporting.liveText': 'Eine Nachricht je Sendeintervall',
  'deviceReporting.balancedText': 'Eine Nachricht nach 25 m oder 60 s Bewegung',
  'deviceReporting.saverText': 'Eine Nachricht alle 5 Minuten',
  'deviceReporting.batteryProfile': 'Akkuprofil',
  'deviceReporting.background': 'Im Hintergrund melden',
  'deviceReporting.backgroundText': 'Sendet deine Position weiter, während Vekora geschlossen ist',
  'deviceReporting.disclosureTitle': 'Standort im Hintergrund',
  'deviceReporting.disclosureMessage':
    'Vekora erfasst deinen Standort, um ihn als dein Gerät an deine Plattform zu senden, auch wenn die App geschlossen ist oder nicht benutzt wird. Er wird nur gesendet, solange der Gerätemodus verbunden ist; Trennen beendet es. Erlaube Vekora danach den Standort „Immer“.',
  'deviceReporting.notNow': 'Nicht jetzt',
  'deviceReporting.continue': 'Weiter',
  'deviceReporting.notAllowedTitle': 'Standort im Hintergrund nicht erlaubt',
  'deviceReporting.notAllowedMessage':
    'Damit Vekora auch geschlossen weiter meldet, erlaube der App in den Einstellungen des Telefons den Standort „Immer“.',
};
