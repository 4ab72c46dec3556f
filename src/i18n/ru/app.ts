/*
 * Russian labels for the tabs, route titles and start steps. The type of the English table gives
 * the keys, and the import is erased when compiled, so only the Russian strings are loaded from
 * here.
 */
import type { app as english } from '../en/app';
import type { Translation } from '../types';

/**
 * The start steps are worded as nouns, such as 'Проверка входа', so a new step reads best in the
 * same form.
 */
export const app: Translation<typeof english> = {
  'app.tabObjects': 'Объекты',
  'app.tabMap': 'Карта',
  'app.tabDevice': 'Устройство',
  'app.tabMessages': 'Сообщения',
  'app.tabSettings': 'Настройки',
  'app.tabState': 'Состояние',
  'app.tabEdit': 'Правка',
  'app.tabHistory': 'История',
  'app.tabCommands': 'Команды',
  'app.routeShell': 'Запуск',
  'app.routeAuth': 'Вход',
  'app.routeFilters': 'Фильтр объектов',
  'app.routeTrack': 'Трек объекта',
  'app.loading': 'Загрузка…',
  'app.bootSettings': 'Чтение настроек',
  'app.bootApi': 'Настройка API',
  'app.bootAuth': 'Проверка входа',
  'app.bootSession': 'Загрузка сеанса',
  'app.bootLocale': 'Загрузка языка',
  'app.bootUser': 'Загрузка данных пользователя',
  'app.bootNotifications': 'Настройка уведомлений',
  'app.bootSocket': 'Подключение к потоку событий',
  'app.bootModules': 'Загрузка модулей',
  'app.bootReady': 'Почти готово',
};
