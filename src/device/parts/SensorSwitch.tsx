/*
 * Wraps the kit's switch so that a change is reported together with the sensor it belongs to. It
 * keeps no state: the position comes from `enabled`, so the parent must store the new flag.
 */
import { memo } from 'react';

import { t } from '../../i18n';
import { Switch } from '../../ui/kit';
import type { SensorFlag } from '../types';

export interface SensorSwitchProps {
  sensor: SensorFlag;
  enabled: boolean;
  onChange(sensor: SensorFlag, enabled: boolean): void;
}

/** A reading's on/off switch, reporting (sensor name, new flag). */
export const SensorSwitch = memo(function SensorSwitch({
  sensor,
  enabled,
  onChange,
}: SensorSwitchProps) {
  return (
    <Switch
      value={enabled}
      onValueChange={(value) => onChange(sensor, value)}
      accessibilityLabel={t('device.publish', { sensor })}
      testID={`switch-${sensor}`}
    />
  );
});
