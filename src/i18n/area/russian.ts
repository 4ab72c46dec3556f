import { deviceReporting } from '../ru/deviceReporting';
import { offline } from '../ru/offline';
import type { Translation } from '../types';
import type { AreaTexts } from './english';

export const AREA_RUSSIAN: Translation<AreaTexts> = { ...offline, ...deviceReporting };
