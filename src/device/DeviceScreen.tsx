import { PlaceholderScreen } from '../ui/placeholder';

export function DeviceScreen() {
  return <PlaceholderScreen title="Device" />;
}
