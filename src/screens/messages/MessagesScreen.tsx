import { PlaceholderScreen } from '../../ui/placeholder';

export function MessagesScreen() {
  return <PlaceholderScreen title="Messages" />;
}
