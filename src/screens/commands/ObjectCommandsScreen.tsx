import { PlaceholderScreen } from '../../ui/placeholder';

export function ObjectCommandsScreen() {
  return <PlaceholderScreen title="Commands" />;
}
