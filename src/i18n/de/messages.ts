/*
 * German texts for the message list: the filter choices for importance and read status, the
 * search, the actions and the states of a list with nothing to show.
 */
import type { messages as english } from '../en/messages';
import type { Translation } from '../types';

/**
 * Three empty states stay apart: no messages yet, none that pass the filters, and none that match
 * a search.
 */
export const messages: Translation<typeof english> = {
  'messages.all': 'Alle',
  'messages.critical': 'Kritisch',
  'messages.important': 'Wichtig',
  'messages.information': 'Information',
  'messages.readAndUnread': 'Gelesen+Ungelesen',
  'messages.unread': 'Ungelesen',
  'messages.read': 'Gelesen',
  'messages.loading': 'Nachrichten werden geladen …',
  'messages.noneYet': 'Noch keine Nachrichten',
  'messages.noneMatch': 'Keine Nachricht passt zu den Filtern',
  'messages.noSearchMatch': 'Keine Nachricht passt',
  'messages.markAsRead': 'Als gelesen markieren',
  'messages.showOnMap': 'Auf der Karte zeigen',
  'messages.unreadMessage': 'Ungelesene Nachricht',
  'messages.readMessage': 'Gelesene Nachricht',
  'messages.search': 'Nachrichten suchen',
  'messages.importance': 'Wichtigkeit',
  'messages.readStatus': 'Lesestatus',
};
