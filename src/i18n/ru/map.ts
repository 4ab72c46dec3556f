/*
 * Russian texts for the map: its loading steps, filters, geofences and the location hint. Texts
 * with a count have four forms because Russian needs them: under the standard plural rules 21
 * takes `one`, 3 takes `few`, 11 takes `many`, and a fraction such as 1.5 takes `other`.
 */
import type { map as english } from '../en/map';
import type { Translation } from '../types';

export const map: Translation<typeof english> = {
  'map.loadingGeofences': 'Загрузка геозон…',
  'map.placingMarkers': 'Расстановка меток…',
  'map.justAMoment': 'Минутку…',
  'map.loadingObjects': {
    one: 'Загрузка… {count} объект…',
    few: 'Загрузка… {count} объекта…',
    many: 'Загрузка… {count} объектов…',
    other: 'Загрузка… {count} объекта…',
  },
  'map.noDescription': 'Нет описания',
  'map.openObject': 'Открыть объект',
  'map.filters': 'Фильтры',
  'map.hideGeofences': 'Скрыть геозоны',
  'map.showGeofences': 'Показать геозоны',
  'map.myLocation': 'Моё местоположение',
  'map.close': 'Закрыть',
  'map.geolocationDisabled': 'Геолокация отключена',
  'map.geolocationHint':
    'Чтобы видеть своё местоположение, включите геолокацию для приложения Vekora.',
  'map.clusterObjects': {
    one: '{count} объект',
    few: '{count} объекта',
    many: '{count} объектов',
    other: '{count} объекта',
  },
};
