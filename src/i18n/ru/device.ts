/*
 * Russian texts for the device monitor and its configuration. The sensor and state words are
 * entries of their own, while 'device.publish' and 'device.connectionIs' are frames that take a
 * word through a place.
 */
import type { device as english } from '../en/device';
import type { Translation } from '../types';

/**
 * The colon in 'device.connectionIs' lets a state follow without agreeing with the noun: 'не в
 * сети' gives 'Соединение: не в сети'.
 */
export const device: Translation<typeof english> = {
  'device.accelerometer': 'Акселерометр',
  'device.gyroscope': 'Гироскоп',
  'device.magnetometer': 'Магнитометр',
  'device.angle': 'Угол',
  'device.monitor': 'Монитор устройства',
  'device.configure': 'Настроить',
  'device.connection': 'Соединение',
  'device.disconnect': 'Отключить',
  'device.connect': 'Подключить',
  'device.noReading': 'Показаний пока нет',
  'device.location': 'Местоположение',
  'device.waitingForFix': 'Ожидание координат',
  'device.off': 'Выкл.',
  'device.config': 'Настройка устройства',
  'device.objectId': 'ID объекта',
  'device.name': 'Имя устройства',
  'device.sendInterval': 'Интервал отправки',
  'device.geolocationHint':
    'Чтобы использовать местоположение устройства, включите геолокацию для приложения Vekora.',
  'device.publish': 'Публиковать {sensor}',
  'device.online': 'в сети',
  'device.unstable': 'нестабильно',
  'device.offline': 'не в сети',
  'device.connectionIs': 'Соединение: {word}',
};
