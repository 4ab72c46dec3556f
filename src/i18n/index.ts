export { currentLanguage, setLanguage, t, type TextKey, tn } from './catalogue';
export { loadStartTexts } from './loadStartTexts';
export { resolveLanguage } from './resolveLanguage';
export { type Language } from './types';
export { currentUnits, isUnitSystem, KM_PER_MILE, setUnits, type UnitSystem } from './units';
