import { deviceReporting } from '../de/deviceReporting';
import { offline } from '../de/offline';
import type { Translation } from '../types';
import type { AreaTexts } from './english';

export const AREA_GERMAN: Translation<AreaTexts> = { ...offline, ...deviceReporting };
