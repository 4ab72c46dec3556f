import { defaultTrackDeps } from './defaultTrackDeps';
import { ObjectTrackView } from './ObjectTrackView';

export interface ObjectTrackScreenProps {
  route: { params?: { id?: unknown; day?: unknown } };
}

/** The "objectTrack" route: the day's track on the platform's map. */
export function ObjectTrackScreen({ route }: ObjectTrackScreenProps) {
  return <ObjectTrackView params={route.params} deps={defaultTrackDeps} />;
}
