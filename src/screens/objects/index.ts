export { filterObjects, type PreparedObjectsFilter, prepareObjectsFilter } from './filterObjects';
export { ObjectEditScreen } from './ObjectEditScreen';
export { ObjectsFiltersScreen } from './ObjectsFiltersScreen';
export { type ObjectsListLink, ObjectsListScreen } from './ObjectsListScreen';
export { ObjectStateScreen } from './ObjectStateScreen';
export { PacketView } from './parts/PacketView';
export { useObjectsFilter } from './useObjectsFilter';
export { withObjectPresence } from './withObjectPresence';
