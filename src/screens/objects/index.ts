export { ObjectEditScreen } from './ObjectEditScreen';
export { ObjectsFiltersScreen } from './ObjectsFiltersScreen';
export { ObjectsListScreen } from './ObjectsListScreen';
export { ObjectStateScreen } from './ObjectStateScreen';
