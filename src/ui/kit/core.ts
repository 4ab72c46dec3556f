// The kit without the slider (and its platform package): what the sign-in path draws.
export { Button } from './Button';
export { Checkbox } from './Checkbox';
export { Dialog } from './Dialog';
export { ErrorBoundary } from './ErrorBoundary';
export { Field } from './Field';
export { IconButton } from './IconButton';
export { Numeric } from './Numeric';
export { Range, type RangeValue } from './Range';
export type { RangePair } from './rangeGeometry';
export { Select, type SelectItem, type SelectValue } from './Select';
export { Switch } from './Switch';
export { Text } from './Text';
