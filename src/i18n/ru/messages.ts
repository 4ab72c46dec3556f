/*
 * Russian texts for the message list: its filters, search, empty states and the actions on a
 * message. Similar keys differ in grammar: `messages.unread` is a plural that names a filter,
 * while `messages.unreadMessage` describes a single message. An empty list, filters without a
 * match and a search without a match each have their own wording.
 */
import type { messages as english } from '../en/messages';
import type { Translation } from '../types';

export const messages: Translation<typeof english> = {
  'messages.all': 'Все',
  'messages.critical': 'Критические',
  'messages.important': 'Важные',
  'messages.information': 'Информационные',
  'messages.readAndUnread': 'Прочитанные и непрочитанные',
  'messages.unread': 'Непрочитанные',
  'messages.read': 'Прочитанные',
  'messages.loading': 'Загрузка сообщений…',
  'messages.noneYet': 'Сообщений пока нет',
  'messages.noneMatch': 'Нет сообщений под эти фильтры',
  'messages.noSearchMatch': 'Нет подходящих сообщений',
  'messages.markAsRead': 'Отметить прочитанным',
  'messages.showOnMap': 'Показать на карте',
  'messages.unreadMessage': 'Непрочитанное сообщение',
  'messages.readMessage': 'Прочитанное сообщение',
  'messages.search': 'Поиск сообщений',
  'messages.importance': 'Важность',
  'messages.readStatus': 'Статус прочтения',
};
