import { PlaceholderScreen } from '../../ui/placeholder';

export function ObjectStateScreen() {
  return <PlaceholderScreen title="State" />;
}
