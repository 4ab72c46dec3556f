// The kit without the slider (and its platform package): what the sign-in path draws.
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Dialog, type DialogAction, type DialogProps } from './Dialog';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { Field, type FieldProps } from './Field';
export { IconButton, type IconButtonProps } from './IconButton';
export { Numeric, type NumericProps } from './Numeric';
export { Range, type RangeProps, type RangeValue } from './Range';
export type { RangePair } from './rangeGeometry';
export { RangeLabel } from './RangeLabel';
export {
  Select,
  type SelectItem,
  type SelectPlaceholder,
  type SelectProps,
  type SelectValue,
} from './Select';
export { Switch, type SwitchProps } from './Switch';
export { Text, type TextProps } from './Text';
