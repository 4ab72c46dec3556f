import { PlaceholderScreen } from '../../ui/placeholder';

export function SettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
