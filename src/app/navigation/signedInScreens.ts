// Everything past the sign-in: the navigation container with its root stack, the main and object
// tabs with their screens (the map ones too), the stack screens above them and the data modules
// they read. The web build fetches it as one
// chunk after boot finds a session (or once the sign-in form is first used), so the sign-in path
// loads without it. One chunk and no other sharing its modules keeps Metro from hoisting shared
// code into a common start-up file; maplibre-gl is fetched apart when a map first draws.
// The catalogue's part for these screens travels with them.
import '../../i18n/area';

export { DeviceConfigScreen } from '../../device';
export { ObjectTrackScreen } from '../../screens/history';
export { ObjectsFiltersScreen } from '../../screens/objects';
export { PopupMenuProvider } from '../../ui/blocks';
export { createModuleFactories } from '../moduleFactories';
export { DeskPanes } from '../wide/DeskPanes';
export { linkedStateOf } from './linking';
export { MainTabs } from './MainTabs';
export { ObjectTabs } from './ObjectTabs';
export { SignedInRoot } from './SignedInRoot';
