import { defaultMapScreenDeps } from './defaultMapScreenDeps';
import { ObjectsMapView } from './ObjectsMapView';

export function ObjectsMapScreen() {
  return <ObjectsMapView deps={defaultMapScreenDeps} />;
}
