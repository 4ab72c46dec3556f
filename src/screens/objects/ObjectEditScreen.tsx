import { PlaceholderScreen } from '../../ui/placeholder';

export function ObjectEditScreen() {
  return <PlaceholderScreen title="Edit" />;
}
