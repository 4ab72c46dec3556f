import { Switch as PlatformSwitch, type SwitchProps as PlatformSwitchProps } from 'react-native';

import { isWeb } from '../../platform/env';
import { Palette } from '../theme';

export type SwitchProps = PlatformSwitchProps;

const DISABLED = { opacity: 0.5 };

const trackColor = { false: Palette.grey, true: Palette.robinSEggBlue };

/** The platform switch in the kit's colours. */
export function Switch({ value = false, disabled, style, ...rest }: SwitchProps) {
  const thumbColor = value ? Palette.tealish : Palette.grey;
  // react-native-web draws the "on" thumb in its own colour unless told otherwise.
  const webThumb = isWeb ? { activeThumbColor: Palette.tealish } : {};
  return (
    <PlatformSwitch
      trackColor={trackColor}
      thumbColor={thumbColor}
      {...webThumb}
      {...rest}
      disabled={disabled}
      style={[disabled ? DISABLED : null, style]}
      value={value}
    />
  );
}
