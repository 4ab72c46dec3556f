// Phones bundle the signed-in area with the rest; only the web build fetches it as a chunk (the
// same extension as the web file: Metro tries each extension with and without ".web" in turn).
export { DeviceConfigScreen, MainTabs, ObjectsFiltersScreen, ObjectTabs } from './signedInArea';
