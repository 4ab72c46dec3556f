import { PlaceholderScreen } from '../../ui/placeholder';

export function ObjectsListScreen() {
  return <PlaceholderScreen title="Objects" />;
}
