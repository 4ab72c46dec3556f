/*
 * Merges the Russian parts of the signed-in area into one flat table, which the area's index
 * registers under ru. The part names get a prefix on import, and the English side is needed only
 * for its type.
 */
import { commands as ruCommands } from '../ru/commands';
import { device as ruDevice } from '../ru/device';
import { deviceReporting as ruDeviceReporting } from '../ru/deviceReporting';
import { format as ruFormat } from '../ru/format';
import { history as ruHistory } from '../ru/history';
import { map as ruMap } from '../ru/map';
import { messages as ruMessages } from '../ru/messages';
import { objects as ruObjects } from '../ru/objects';
import { offline as ruOffline } from '../ru/offline';
import { report as ruReport } from '../ru/report';
import type { Translation } from '../types';
import type { AreaTexts } from './english';

/**
 * If two parts held the same key, the later spread would win without notice, for example format
 * over device.
 */
export const AREA_RUSSIAN: Translation<AreaTexts> = {
  ...ruOffline,
  ...ruObjects,
  ...ruMessages,
  ...ruMap,
  ...ruDeviceReporting,
  ...ruReport,
  ...ruHistory,
  ...ruCommands,
  ...ruDevice,
  ...ruFormat,
};
