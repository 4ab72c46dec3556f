/*
 * Renders the kit slider once and checks its prop mapping both ways: `min` and `max` reach the
 * platform slider under that slider's own names, and its sliding events reach the kit's callbacks
 * with the value each carried.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Slider } from './Slider';

describe('Slider', () => {
  it('hands its bounds to the platform slider and reports moves, starts and finishes', () => {
    const onChange = jest.fn();
    const onChangeStart = jest.fn();
    const onChangeFinish = jest.fn();
    render(
      <Slider
        testID="slider"
        value={3}
        min={1}
        max={9}
        step={2}
        onChange={onChange}
        onChangeStart={onChangeStart}
        onChangeFinish={onChangeFinish}
      />,
    );
    const slider = screen.getByTestId('slider');

    // Each event carries a different number, so a callback wired to the wrong event fails its own
    // expectation.
    fireEvent(slider, 'slidingStart', 3);
    fireEvent(slider, 'valueChange', 5);
    fireEvent(slider, 'slidingComplete', 7);

    expect(slider.props).toMatchObject({ value: 3, minimumValue: 1, maximumValue: 9, step: 2 });
    expect(onChangeStart).toHaveBeenCalledWith(3);
    expect(onChange).toHaveBeenCalledWith(5);
    expect(onChangeFinish).toHaveBeenCalledWith(7);
  });
});
