import { PlaceholderScreen } from '../ui/placeholder';

export function DeviceConfigScreen() {
  return <PlaceholderScreen title="Device configuration" />;
}
