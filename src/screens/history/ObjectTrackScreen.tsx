import { defaultTrackDeps } from './defaultTrackDeps';
import { ObjectTrackView } from './ObjectTrackView';

export interface ObjectTrackScreenProps {
  route: { params?: { id?: unknown; day?: unknown } };
  /** Where the header's back leads; the navigation's back by default. */
  onClose?: () => void;
}

/** The "objectTrack" route: the day's track on the platform's map. */
export function ObjectTrackScreen({ route, onClose }: ObjectTrackScreenProps) {
  return <ObjectTrackView params={route.params} deps={defaultTrackDeps} onClose={onClose} />;
}
