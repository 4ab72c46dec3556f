import PlatformSlider, {
  type SliderProps as PlatformSliderProps,
} from '@react-native-community/slider';

import { isWeb } from '../../platform/env';
import { Palette } from '../theme';
import { valueAfterKey } from './sliderKeys';

export interface SliderProps extends Omit<
  PlatformSliderProps,
  | 'value'
  | 'minimumValue'
  | 'maximumValue'
  | 'onValueChange'
  | 'onSlidingStart'
  | 'onSlidingComplete'
> {
  value?: number;
  min?: number;
  max?: number;
  step?: number;
  tintColor?: string;
  onChange?: (value: number) => void;
  onChangeStart?: (value: number) => void;
  onChangeFinish?: (value: number) => void;
}

const baseStyle = {};

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The platform one-thumb slider on grey tracks; `tintColor` colours the thumb. On web it is also
 * a keyboard tab stop: arrows move it one step, Home and End to its ends, each as a whole slide.
 */
export function Slider({
  value,
  min,
  max,
  step,
  tintColor,
  onChange,
  onChangeStart,
  onChangeFinish,
  style,
  ...rest
}: SliderProps) {
  const low = min ?? 0;
  const high = max ?? 1;
  // The web slider answers pointers only; react-native-web hands these on to its element.
  const keyboard = isWeb
    ? {
        focusable: !rest.disabled,
        'aria-valuemin': low,
        'aria-valuemax': high,
        'aria-valuenow': value ?? low,
        // react-native-web hands DOM keyboard events, not the native ones the props declare.
        onKeyDown: ((event: KeyEvent) => {
          if (rest.disabled) return;
          const next = valueAfterKey(event.key, value ?? low, low, high, step ?? 0);
          if (next === null) return;
          event.preventDefault();
          onChangeStart?.(value ?? low);
          onChange?.(next);
          onChangeFinish?.(next);
        }) as unknown as PlatformSliderProps['onKeyDown'],
      }
    : null;
  return (
    <PlatformSlider
      {...rest}
      {...keyboard}
      value={value}
      minimumValue={min}
      maximumValue={max}
      step={step}
      thumbTintColor={tintColor}
      minimumTrackTintColor={Palette.grey}
      maximumTrackTintColor={Palette.grey}
      onValueChange={onChange}
      onSlidingStart={onChangeStart}
      onSlidingComplete={onChangeFinish}
      style={[baseStyle, style]}
    />
  );
}
