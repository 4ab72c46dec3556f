/*
 * Opens the objects map with the app's default dependencies and passes the optional link through
 * unchanged.
 */
import { defaultMapScreenDeps } from './defaultMapScreenDeps';
import { ObjectsMapView } from './ObjectsMapView';
import type { ObjectsMapLink } from './useObjectsMap';

export function ObjectsMapScreen({ link }: { link?: ObjectsMapLink }) {
  return <ObjectsMapView deps={defaultMapScreenDeps} link={link} />;
}
