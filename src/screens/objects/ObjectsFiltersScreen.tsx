import { PlaceholderScreen } from '../../ui/placeholder';

export function ObjectsFiltersScreen() {
  return <PlaceholderScreen title="Filter objects" />;
}
