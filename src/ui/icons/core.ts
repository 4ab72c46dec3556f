// The icons of the path up to the sign-in, without the rest: they travel in the start-up bundle.
export { BackIcon } from './BackIcon';
export { CheckIcon } from './CheckIcon';
export { iconLabelOf } from './iconLabelOf';
export { SettingsIcon } from './SettingsIcon';
