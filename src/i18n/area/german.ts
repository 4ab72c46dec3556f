/*
 * Merges the German parts of the signed-in area into one flat table keyed like the English one.
 * AreaTexts comes in as a type only, so this module loads no English texts at run time.
 */
import { commands as deCommands } from '../de/commands';
import { device as deDevice } from '../de/device';
import { deviceReporting as deDeviceReporting } from '../de/deviceReporting';
import { format as deFormat } from '../de/format';
import { history as deHistory } from '../de/history';
import { map as deMap } from '../de/map';
import { messages as deMessages } from '../de/messages';
import { objects as deObjects } from '../de/objects';
import { offline as deOffline } from '../de/offline';
import { report as deReport } from '../de/report';
import type { Translation } from '../types';
import type { AreaTexts } from './english';

/**
 * A key absent here would show in English, because lookup falls back to that table.
 */
export const AREA_GERMAN: Translation<AreaTexts> = {
  ...deOffline,
  ...deObjects,
  ...deMessages,
  ...deMap,
  ...deDeviceReporting,
  ...deReport,
  ...deHistory,
  ...deCommands,
  ...deDevice,
  ...deFormat,
};
