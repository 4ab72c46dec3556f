import { PlaceholderScreen } from '../../ui/placeholder';

export function ObjectTrackScreen() {
  return <PlaceholderScreen title="Object Track" />;
}
