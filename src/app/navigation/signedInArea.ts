// Everything past the sign-in: the main and object tabs with their screens, the stack screens
// above them and the data modules they read. The web build fetches it as one chunk after boot
// finds a session (or while the sign-in form idles), so the sign-in path loads without it.
export { DeviceConfigScreen } from '../../device';
export { ObjectsFiltersScreen } from '../../screens/objects';
export { createModuleFactories } from '../moduleFactories';
export { MainTabs } from './MainTabs';
export { ObjectTabs } from './ObjectTabs';
