/*
 * Russian texts for picking a server, signing in through Google and loading the map. They are part
 * of `START_RUSSIAN`, so they count among the texts needed before the sign-in.
 */
import type { platform as english } from '../en/platform';
import type { Translation } from '../types';

export const platform: Translation<typeof english> = {
  'platform.localServer': 'Локальная платформа Vekora',
  'platform.customServer': 'Свой сервер',
  'platform.googleNoToken': 'Google не прислал токен',
  'platform.googleNotOffered': 'Вход через Google здесь недоступен',
  'platform.loadingMap': 'Загрузка карты',
  'platform.mapFailed': 'Не удалось загрузить карту.',
  'platform.tryAgain': 'Повторить',
  'platform.signInPage': 'Страница входа сервера',
};
