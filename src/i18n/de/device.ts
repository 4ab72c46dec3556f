/*
 * German texts for the device monitor and its configuration: sensor names, connection states, form
 * labels and hints. Two of them are frames that take another word through a place, the rest are
 * shown as written.
 */
import type { device as english } from '../en/device';
import type { Translation } from '../types';

/**
 * 'device.connectionIs' puts {word} at the end, so the lower-case states fit as they are:
 * 'offline' gives 'Verbindung offline'.
 */
export const device: Translation<typeof english> = {
  'device.accelerometer': 'Beschleunigungssensor',
  'device.gyroscope': 'Gyroskop',
  'device.magnetometer': 'Magnetometer',
  'device.angle': 'Winkel',
  'device.monitor': 'Gerätemonitor',
  'device.configure': 'Einrichten',
  'device.connection': 'Verbindung',
  'device.disconnect': 'Trennen',
  'device.connect': 'Verbinden',
  'device.noReading': 'Noch kein Messwert',
  'device.location': 'Standort',
  'device.waitingForFix': 'Warte auf Ortung',
  'device.off': 'Aus',
  'device.config': 'Gerät einrichten',
  'device.objectId': 'Objekt-ID',
  'device.name': 'Gerätename',
  'device.sendInterval': 'Sendeintervall',
  'device.geolocationHint':
    'Um den Gerätestandort zu nutzen, erlauben Sie der Vekora-App den Standortzugriff.',
  'device.publish': '{sensor} veröffentlichen',
  'device.online': 'online',
  'device.unstable': 'instabil',
  'device.offline': 'offline',
  'device.connectionIs': 'Verbindung {word}',
};
