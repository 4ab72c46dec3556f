// The screens that draw maps, behind one module so the web build fetches them (and maplibre-gl)
// as one chunk: two chunks sharing the map library would get it hoisted into the start-up bundle.
export { ObjectHistoryScreen, ObjectTrackScreen } from '../../screens/history';
export { ObjectsMapScreen } from '../../screens/map';
