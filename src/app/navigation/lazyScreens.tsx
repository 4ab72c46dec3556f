// Phones bundle every screen; only the web build fetches the map screens when first opened.
export { ObjectHistoryScreen, ObjectsMapScreen, ObjectTrackScreen } from './mapScreens';
