export {
  addTexts,
  currentLanguage,
  type PluralKey,
  setLanguage,
  t,
  type TextKey,
  tn,
} from './catalogue';
export { type LanguageSetting, resolveLanguage } from './resolveLanguage';
export { type Language, LANGUAGES, type PluralForms, type TextValues } from './types';
export { currentUnits, isUnitSystem, KM_PER_MILE, setUnits, type UnitSystem } from './units';
