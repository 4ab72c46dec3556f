import { PlaceholderScreen } from '../../ui/placeholder';

export function ObjectHistoryScreen() {
  return <PlaceholderScreen title="History" />;
}
