// Phones bundle the signed-in area with the rest; only the web build fetches it as a chunk (the
// same extension as the web file: Metro tries each extension with and without ".web" in turn).
// Phones open every pop-up menu in one context around the whole app.
export { PopupMenuProvider as RootMenuProvider } from '../../ui/blocks';
export {
  DeviceConfigScreen,
  MainTabs,
  ObjectsFiltersScreen,
  ObjectTabs,
  ObjectTrackScreen,
} from './signedInArea';
