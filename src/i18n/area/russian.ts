import type { Translation } from '../types';
import type { AreaTexts } from './english';

export const AREA_RUSSIAN: Translation<AreaTexts> = {};
