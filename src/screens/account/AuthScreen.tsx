import { PlaceholderScreen } from '../../ui/placeholder';

export function AuthScreen() {
  return <PlaceholderScreen title="Auth" />;
}
