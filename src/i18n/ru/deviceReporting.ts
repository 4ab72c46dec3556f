/*
 * Russian texts for device mode's reporting: the queue, the battery profiles and the dialogs that
 * explain location in the background and what to allow. Each entry is one string for t, with
 * places for counts, times and profile names.
 */
import type { deviceReporting as english } from '../en/deviceReporting';
import type { Translation } from '../types';

/**
 * The counts are worded to need no plural forms: 'В очереди: {count}' reads correctly for 1, 3 and
 * 5, and 'мин' does not change. A rewording that puts a full noun after the number would need
 * count forms and tn. The disclosure quotes the button «Отключить», so it must change together
 * with 'device.disconnect'.
 */
export const deviceReporting: Translation<typeof english> = {
  'deviceReporting.queue': 'Очередь',
  'deviceReporting.queued': 'В очереди: {count}',
  'deviceReporting.lastAcknowledged': 'последнее подтверждено {time}',
  'deviceReporting.profile': 'Профиль',
  'deviceReporting.profileLowBattery': '{profile}: заряд ниже 15 %',
  'deviceReporting.profileChosen': '{profile}: выбран в настройках',
  'deviceReporting.noPosition': 'Нет координат {count} мин',
  'deviceReporting.hiddenTab': 'Пока вкладка скрыта, отправка замедлена',
  'deviceReporting.live': 'Живой',
  'deviceReporting.balanced': 'Сбалансированный',
  'deviceReporting.saver': 'Экономный',
  'deviceReporting.liveText': 'Сообщение каждый интервал отправки',
  'deviceReporting.balancedText': 'Сообщение через 25 м или 60 с движения',
  'deviceReporting.saverText': 'Сообщение раз в 5 минут',
  'deviceReporting.batteryProfile': 'Профиль батареи',
  'deviceReporting.background': 'Отправлять в фоне',
  'deviceReporting.backgroundText': 'Продолжает отправлять положение, когда Vekora закрыта',
  'deviceReporting.disclosureTitle': 'Местоположение в фоне',
  'deviceReporting.disclosureMessage':
    'Vekora собирает ваше местоположение, чтобы отправлять его на вашу платформу как ваше устройство, также когда приложение закрыто или не используется. Оно отправляется, только пока режим устройства подключён; «Отключить» останавливает отправку. Затем разрешите Vekora доступ к местоположению «Всегда».',
  'deviceReporting.notNow': 'Не сейчас',
  'deviceReporting.continue': 'Продолжить',
  'deviceReporting.notAllowedTitle': 'Местоположение в фоне не разрешено',
  'deviceReporting.notAllowedMessage':
    'Чтобы Vekora отправляла данные и в закрытом виде, разрешите приложению доступ к местоположению «Всегда» в настройках телефона.',
};
