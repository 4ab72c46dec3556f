import { PlaceholderScreen } from '../../ui/placeholder';

export function ObjectsMapScreen() {
  return <PlaceholderScreen title="Map" />;
}
