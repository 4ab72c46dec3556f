import PlatformSlider, {
  type SliderProps as PlatformSliderProps,
} from '@react-native-community/slider';

import { Palette } from '../theme';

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

/** The platform one-thumb slider on grey tracks; `tintColor` colours the thumb. */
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
  return (
    <PlatformSlider
      {...rest}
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
