export {
  filterObjects,
  hasFilterValues,
  type ObjectsFilterInput,
  type PreparedObjectsFilter,
  prepareObjectsFilter,
  SETTINGS_KEY_RULE,
  SETTINGS_KEY_SEARCHTEXT,
  SETTINGS_KEY_VALUES,
  withSearchText,
} from './filterObjects';
export { ObjectEditScreen } from './ObjectEditScreen';
export { ObjectsFiltersScreen } from './ObjectsFiltersScreen';
export { type ObjectsListLink, ObjectsListScreen } from './ObjectsListScreen';
export { ObjectStateScreen } from './ObjectStateScreen';
export { PacketView, type PacketViewProps } from './parts/PacketView';
export { type ObjectsFilterState, useObjectsFilter } from './useObjectsFilter';
export { ObjectNotFound, useObjectPresence, withObjectPresence } from './withObjectPresence';
